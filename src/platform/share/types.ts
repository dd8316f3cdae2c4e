export interface ShareContent {
  /** The text offered to the chosen target. */
  message: string;
  /** The address being shared. */
  url: string;
  /** A subject line, where the platform's sheet takes one. */
  title?: string;
  /** What goes to the clipboard where there is no sheet; the address when not given. */
  copyText?: string;
}

/**
 * What the sheet reports: shared (naming the chosen target where the platform knows it), copied
 * (no sheet there: the link went to the clipboard instead) or dismissed.
 */
export type ShareResult =
  { action: 'shared'; activityType?: string } | { action: 'copied' } | { action: 'dismissed' };

export interface ShareSheet {
  /** Opens the system share sheet; fails when the sheet cannot be shown. */
  share(content: ShareContent): Promise<ShareResult>;
}
