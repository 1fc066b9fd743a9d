/** The progress of an edit of server values. */
export type SaveState = 'unchanged' | 'unsaved' | 'saving' | 'saved' | 'failed';

export const SaveState = {
  /** Nothing edited since the values were fetched. */
  unchanged: 'unchanged',
  /** Local edits exist. */
  unsaved: 'unsaved',
  /** A save request runs. */
  saving: 'saving',
  /** The last save succeeded. */
  saved: 'saved',
  /** The last save failed. */
  failed: 'failed',
} as const satisfies Record<SaveState, SaveState>;
