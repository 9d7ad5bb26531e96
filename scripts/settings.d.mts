/**
 * Types the setting names as a list callers cannot modify.
 */
export const requiredSettings: readonly string[]
