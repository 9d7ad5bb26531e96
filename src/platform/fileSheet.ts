/** The browser form of the camera and album: a bottom sheet of file inputs with "取消". */

export interface SheetSource {
  /** Marks the source's control ("data-source"). */
  name: string
  caption: string
  /** "capture" for the camera, "multiple" for an album that takes several pictures. */
  mode?: 'capture' | 'multiple'
}

export interface FileSheetOptions {
  /** Class prefix of the sheet's parts ("platform-" + kind, "-box", "-tip", "-pick", "-cancel"). */
  kind: string
  label: string
  tip?: string
  sources: SheetSource[]
  /** The files kept of a pick; none keeps the sheet open for another try or "取消". */
  keep?: (files: File[]) => File[]
}

/** Opens the sheet; resolves with the picked files, or null when "取消" is tapped. */
export function openFileSheet(options: FileSheetOptions): Promise<File[] | null> {
  const prefix = `platform-${options.kind}`
  return new Promise((resolve) => {
    const sheet = document.createElement('div')
    sheet.className = prefix
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', options.label)
    const box = document.createElement('div')
    box.className = `${prefix}-box`
    if (options.tip) {
      const tip = document.createElement('p')
      tip.className = `${prefix}-tip`
      tip.textContent = options.tip
      box.appendChild(tip)
    }
    const finish = (files: File[] | null) => {
      sheet.remove()
      resolve(files)
    }
    for (const source of options.sources) {
      const pick = document.createElement('label')
      pick.className = `${prefix}-pick`
      pick.dataset.source = source.name
      pick.textContent = source.caption
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      if (source.mode === 'capture') input.setAttribute('capture', 'environment')
      if (source.mode === 'multiple') input.multiple = true
      // Closing the system's file dialog without a file leaves the sheet open.
      input.addEventListener('change', () => {
        const files = (options.keep ?? ((all) => all))([...(input.files ?? [])])
        if (files.length) finish(files)
      })
      pick.appendChild(input)
      box.appendChild(pick)
    }
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.className = `${prefix}-cancel`
    cancel.textContent = '取消'
    cancel.addEventListener('click', () => finish(null))
    box.appendChild(cancel)
    sheet.appendChild(box)
    document.body.appendChild(sheet)
  })
}
