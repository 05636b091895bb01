import React from 'react';

import { DateButton, type PickedRange } from './date-button';

export type { PickedRange };

/**
 * The date button for a range of days: the range picked so far preselected; a
 * picked range goes to `onPicked` in local days, a dismissed picker changes nothing.
 */
export function DateRangeButton({
  label,
  range,
  onPicked,
  testID,
}: {
  label: string;
  range: PickedRange | undefined;
  onPicked: (range: PickedRange) => void;
  testID?: string;
}) {
  return (
    <DateButton mode="range" label={label} range={range} onPicked={onPicked} testID={testID} />
  );
}
