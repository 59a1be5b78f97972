/*
 * Checks the browser variant of the dialog: how input text becomes a local Date, and which change
 * events reach onResult. The component is rendered closed, so its opening effect reports nothing.
 */
import { fireEvent, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DateTimeDialog, parseBrowserValue } from './DateTimeDialog.web';

describe('browser date and time input', () => {
  // The clock passed in is 15 June 2025, 08:01:02.003: "14:30" keeps that day but zeroes seconds
  // and milliseconds, while a date ignores the clock.
  it.each([
    ['date', '2025-01-05', new Date(2025, 0, 5)],
    ['time', '14:30', new Date(2025, 5, 15, 14, 30, 0, 0)],
    ['date', '', null],
    ['time', '', null],
  ] as const)('reads the %s value %p as local time', (mode, text, expected) => {
    expect(parseBrowserValue(mode, text, new Date(2025, 5, 15, 8, 1, 2, 3))).toEqual(expected);
  });

  it('hands a chosen value to the input, also after it reported the picker closed', () => {
    const onResult = jest.fn();
    const { UNSAFE_getByType } = render(
      <DateTimeDialog mode="date" open={false} initial={new Date()} onResult={onResult} />,
    );
    // The browser input is a plain DOM element, found by its tag.
    const input = UNSAFE_getByType('input' as unknown as ComponentType);
    expect(input.props.type).toBe('date');
    fireEvent(input, 'change', { target: { value: '2024-02-29' } });
    // Clearing the input yields null from the parser and is not forwarded, so the leap day stays
    // the only call.
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onResult.mock.calls).toEqual([[new Date(2024, 1, 29)]]);
  });
});
