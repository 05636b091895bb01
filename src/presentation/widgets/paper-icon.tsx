import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import type { IconName } from './material-icon';

// Paper and its date pickers name their own icons in the Material Community
// set. The app draws every icon from the Material set, so those names are
// drawn with their equals there and the other set stays out of the app.
const COMMUNITY_EQUALS: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'dots-vertical': 'more-vert',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  pencil: 'edit',
  'pencil-outline': 'edit',
};

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** The Material icon drawn for an icon name that Paper uses. */
export function paperIconName(name: string): IconName {
  if (hasOwn(COMMUNITY_EQUALS, name)) return COMMUNITY_EQUALS[name];
  if (hasOwn(MaterialIcons.glyphMap, name)) return name as IconName;
  return 'help-outline';
}

/** Paper's icon, given to `PaperProvider` through its settings. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <MaterialIcons
      name={paperIconName(name)}
      color={color}
      size={size}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      aria-hidden
      testID={testID}
    />
  );
}

export const PAPER_SETTINGS = { icon: PaperIcon };
