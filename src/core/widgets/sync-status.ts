import { AppPalette } from '@/core/theme/app-palette';

/** What the sync banner knows when it draws. */
export type SyncStatusInput = {
  offline: boolean;
  syncing: boolean;
  /** Pending writes (of the banner's feature, or of all). */
  pending: number;
  /** Failed writes of every feature. */
  failed: number;
  /** `errorMessage` of the first failed write in queue order. */
  firstFailedMessage?: string;
  /** Singular noun of the counts; "change" when absent. */
  noun?: string;
  /** Another tab of the web app holds the queue. */
  elsewhere?: boolean;
  /** The last pass stopped at a 401: the session ended. */
  sessionEnded?: boolean;
  /** Why the last pass left the head write waiting, such as "Server error 503". */
  waitingReason?: string;
};

export type SyncBannerState =
  'elsewhere' | 'syncing' | 'offline' | 'sessionEnded' | 'waiting' | 'ready' | 'failed';
export type SyncBannerIcon =
  'spinner' | 'wifi-off' | 'sync' | 'error-outline' | 'tab' | 'lock-outline' | 'cloud-off';
export type SyncChipAction = 'retry' | 'discard' | 'syncNow' | 'signIn' | 'useHere';

export type SyncChip = { action: SyncChipAction; label: string; color: string };

export type SyncStatusView = {
  state: SyncBannerState;
  text: string;
  /** Colour of the text, the icon and the state's chip. */
  color: string;
  background: string;
  icon: SyncBannerIcon;
  chips: SyncChip[];
};

export const SyncBannerColors = {
  elsewhere: { color: AppPalette.primary, background: AppPalette.infoSurface },
  sessionEnded: { color: '#DC2626', background: '#FEF2F2' },
  waiting: { color: AppPalette.warningDeep, background: '#FFFBEB' },
  syncing: { color: AppPalette.primary, background: AppPalette.infoSurface },
  offline: { color: AppPalette.warningDeep, background: '#FFFBEB' },
  ready: { color: '#16A34A', background: '#F0FDF4' },
  failed: { color: '#DC2626', background: '#FEF2F2' },
  discard: '#757575',
} as const;

const ICONS: Record<SyncBannerState, SyncBannerIcon> = {
  elsewhere: 'tab',
  sessionEnded: 'lock-outline',
  waiting: 'cloud-off',
  syncing: 'spinner',
  offline: 'wifi-off',
  ready: 'sync',
  failed: 'error-outline',
};

/** The English plural of a count's noun: "grade entry" gives "grade entries". */
export function pluralNoun(noun: string): string {
  if (/[^aeiou]y$/i.test(noun)) return `${noun.slice(0, -1)}ies`;
  if (/(s|x|z|ch|sh)$/i.test(noun)) return `${noun}es`;
  return `${noun}s`;
}

/** "1 grade entry", "3 grade entries". */
function counted(count: number, noun: string): string {
  return `${count} ${count === 1 ? noun : pluralNoun(noun)}`;
}

/** The banner's state, text and chips; `null` when there is nothing to show. */
export function syncStatusView(input: SyncStatusInput): SyncStatusView | null {
  const { offline, syncing, pending, failed } = input;
  const noun = input.noun ?? 'change';

  if (input.elsewhere) {
    const { color, background } = SyncBannerColors.elsewhere;
    return {
      state: 'elsewhere',
      text: 'Quillmar is open in another tab.',
      color,
      background,
      icon: ICONS.elsewhere,
      chips: [{ action: 'useHere', label: 'Use here', color }],
    };
  }

  let state: SyncBannerState;
  let text: string;
  if (syncing) {
    state = 'syncing';
    text = 'Syncing records with Quillmar Cloud...';
  } else if (offline) {
    state = 'offline';
    text = 'Offline Mode — showing cached records';
    if (pending >= 1) text += ` · ${counted(pending, noun)} pending`;
  } else if (pending >= 1 && input.sessionEnded) {
    state = 'sessionEnded';
    text = `Session ended — sign in again to send ${counted(pending, noun)}`;
  } else if (pending >= 1 && input.waitingReason !== undefined) {
    state = 'waiting';
    text = `The service is not answering (${input.waitingReason}) · ${counted(pending, noun)} waiting`;
  } else if (pending >= 1) {
    state = 'ready';
    text = `${counted(pending, noun)} ready to sync`;
  } else if (failed >= 1) {
    state = 'failed';
    text = `${counted(failed, 'saved change')} could not be sent: ${input.firstFailedMessage ?? ''}`;
  } else {
    return null;
  }

  const { color, background } = SyncBannerColors[state];
  const chips: SyncChip[] = [];
  if (!syncing && pending === 0 && failed >= 1) {
    chips.push({ action: 'retry', label: 'Retry', color });
    chips.push({ action: 'discard', label: 'Discard', color: SyncBannerColors.discard });
  }
  if (state === 'sessionEnded') {
    chips.push({ action: 'signIn', label: 'Sign In', color });
  } else if (!offline && !syncing && pending >= 1) {
    chips.push({ action: 'syncNow', label: 'Sync Now', color });
  }
  return { state, text, color, background, icon: ICONS[state], chips };
}
