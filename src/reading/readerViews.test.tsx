/*
 * Checks that the bar cancels touch presses but not mouse or pen ones, and that a button inside it
 * still receives its click in each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReaderBar, ToolButton } from './readerViews';

describe('reader bar', () => {
  it.each([
    ['touch', false],
    ['mouse', true],
    ['pen', true],
  ])('a %s press lets the browser emulate mouse events: %s; the tap still runs', (type, emulated) => {
    const onTap = vi.fn();
    render(
      <ReaderBar testId="bar">
        <ToolButton label="next_page" onTap={onTap} testId="next">
          <span />
        </ToolButton>
      </ReaderBar>,
    );
    const button = screen.getByTestId('next');
    // fireEvent returns false when a handler called preventDefault. The press is fired on the
    // button and bubbles to the bar, where the handler sits.
    expect(fireEvent.pointerDown(button, { pointerType: type, isPrimary: true })).toBe(emulated);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
