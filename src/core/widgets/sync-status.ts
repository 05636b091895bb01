import { AppPalette } from '../theme/app-palette';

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
};

export type SyncBannerState = 'syncing' | 'offline' | 'ready' | 'failed';
export type SyncBannerIcon = 'spinner' | 'wifi-off' | 'sync' | 'error-outline';
export type SyncChipAction = 'retry' | 'discard' | 'syncNow';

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
  syncing: { color: AppPalette.primary, background: AppPalette.infoSurface },
  offline: { color: AppPalette.warningDeep, background: '#FFFBEB' },
  ready: { color: '#16A34A', background: '#F0FDF4' },
  failed: { color: '#DC2626', background: '#FEF2F2' },
  discard: '#757575',
} as const;

const ICONS: Record<SyncBannerState, SyncBannerIcon> = {
  syncing: 'spinner',
  offline: 'wifi-off',
  ready: 'sync',
  failed: 'error-outline',
};

/** "3 grade entrys": the noun takes a plain "s" unless the count is 1. */
function counted(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The banner's state, text and chips; `null` when there is nothing to show. */
export function syncStatusView(input: SyncStatusInput): SyncStatusView | null {
  const { offline, syncing, pending, failed } = input;
  const noun = input.noun ?? 'change';

  let state: SyncBannerState;
  let text: string;
  if (syncing) {
    state = 'syncing';
    text = 'Syncing records with Quillmar Cloud...';
  } else if (offline) {
    state = 'offline';
    text = 'Offline Mode — showing cached records';
    if (pending >= 1) text += ` · ${counted(pending, noun)} pending`;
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
  if (!offline && !syncing && pending >= 1) {
    chips.push({ action: 'syncNow', label: 'Sync Now', color });
  }
  return { state, text, color, background, icon: ICONS[state], chips };
}
