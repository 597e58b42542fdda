/**
 * The passenger home's way out of its map-pick mode, for the tab bar's "home" tab. The home screen
 * sets `current` when it mounts and clears it when it unmounts; with no pick mode active the
 * operation does nothing.
 */
export const pickModeResetRef: { current: (() => void) | null } = { current: null };
