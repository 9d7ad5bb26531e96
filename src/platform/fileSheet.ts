/**
 * The browser form of the camera and album: Vant's action sheet with one action per source and "取消". A tap on
 * a source opens the system's file dialog from within the tap itself, as browsers open it only for a user's tap.
 */
import { createApp, h, ref } from 'vue'

export interface SheetSource {
  /** Marks the source's file input ("data-source"). */
  name: string
  caption: string
  /** "capture" for the camera, "multiple" for an album that takes several pictures. */
  mode?: 'capture' | 'multiple'
}

export interface FileSheetOptions {
  /** Class of the sheet: "platform-" + kind. */
  kind: string
  label: string
  tip?: string
  sources: SheetSource[]
  /** The files kept of a pick; none keeps the sheet open for another try or "取消". */
  keep?: (files: File[]) => File[]
}

/** Opens the sheet; resolves with the picked files, or null when it is dismissed ("取消", a tap beside it). */
export async function openFileSheet(options: FileSheetOptions): Promise<File[] | null> {
  const { ActionSheet } = await import('./vantNotices')
  const keep = options.keep ?? ((all: File[]) => all)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const inputs = new Map<string, HTMLInputElement>()
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(files)
    }
    // Closing the system's file dialog without a file leaves the sheet open.
    const picked = (input: HTMLInputElement) => {
      const files = keep([...(input.files ?? [])])
      if (files.length) finish(files)
    }
    const fileInput = (source: SheetSource) =>
      h('input', {
        type: 'file',
        accept: 'image/*',
        hidden: true,
        multiple: source.mode === 'multiple',
        capture: source.mode === 'capture' ? 'environment' : undefined,
        'data-source': source.name,
        ref: (element: unknown) => {
          if (element instanceof HTMLInputElement) inputs.set(source.name, element)
        },
        onChange: (event: Event) => picked(event.target as HTMLInputElement),
      })
    const app = createApp({
      render: () =>
        h(
          ActionSheet,
          {
            show: show.value,
            class: `platform-${options.kind}`,
            'aria-label': options.label,
            description: options.tip,
            actions: options.sources.map((source) => ({
              name: source.caption,
              // Runs inside the tap: the file dialog opens only on a user's gesture.
              callback: () => inputs.get(source.name)?.click(),
            })),
            cancelText: '取消',
            teleport: 'body',
            onCancel: () => finish(null),
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(null)
            },
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          { default: () => options.sources.map(fileInput) },
        ),
    })
    app.mount(host)
  })
}
