// Placeholder until the app-wide snack-bar host is built.
export type SnackBarOptions = {
  message: string;
  durationMs?: number;
  backgroundColor?: string;
  action?: { label: string; onPress: () => void };
};

export interface SnackBarMessenger {
  showSnackBar(options: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

export type MessengerKey = { current: SnackBarMessenger | null };
