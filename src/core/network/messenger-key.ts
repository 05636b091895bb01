// The handle on the app-wide snack-bar host. The host itself is a view
// (core/widgets/messenger); the client only needs to reach it.

export type NoticeKind = 'error' | 'info';

export type SnackBarOptions = {
  message: string;
  /** How long the bar stays; 4 seconds when not given. */
  durationMs?: number;
  /**
   * An error (a refusal, a failure) is about the page it was raised on: it
   * goes when the user moves to another page, and it is drawn in the error
   * colour unless given another. Other notices stay.
   */
  kind?: NoticeKind;
  backgroundColor?: string;
  /**
   * The notice is about the sheet open when it is shown (a refusal, a failed
   * send): it goes when that sheet closes.
   */
  endsWithSheet?: boolean;
  /**
   * The notice must be read in full (a write kept on the phone rather than
   * sent): a newer notice waits until it ends instead of replacing it.
   */
  mustBeSeen?: boolean;
  action?: { label: string; onPress: () => void };
};

export interface SnackBarMessenger {
  showSnackBar(options: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

export type MessengerKey = { current: SnackBarMessenger | null };
