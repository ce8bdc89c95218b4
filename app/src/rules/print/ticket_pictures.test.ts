/*
 * Drives the batch renderer with a fake that turns strings into pages, so no real HTML is laid
 * out. Each test passes templates and a renderer to `renderTicketPictures`, then checks the
 * pictures returned, those heard through the callback, and the `StopSignal` handed to each
 * rendering. Between them the tests cover the normal run, a rendering that overruns, a batch
 * stopped from outside, a rendering that fails, and the length limit.
 */
import { type RgbaPicture } from '../../platform/picture/rgba_picture';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MIN_SIDE_MARGIN } from '../../platform/paper/paper_sizes';
import { StopSignal } from './stop_signal';
import { pageFromRows, rowsOf } from './testing/test_pages';
import {
  TicketPictureFailure,
  TicketPictureTimeout,
  TicketTooLong,
  renderTicketPictures,
  type TicketPageRenderer,
} from './ticket_pictures';

/** Draws each "template" as pages given by rows of characters, split at "|" and "/". */
const fakeRenderer = (stall: (html: string) => boolean = () => false): TicketPageRenderer => ({
  // Pages are handed over before `render` returns, so the promise only tells that there are no
  // more. "/" parts pages and "|" parts rows: "..g.|..../....|.R.." is two pages of two rows.
  render: (html, takePage) => {
    // This promise never settles and ignores the signal, so only the time limit can end the wait.
    if (stall(html)) return new Promise(() => undefined);
    for (const page of html.split('/')) takePage(pageFromRows(page.split('|')));
    return Promise.resolve();
  },
});

/** The picture's rows without the white side margins. */
const inner = (picture: RgbaPicture): string[] =>
  rowsOf(picture).map((row) => row.slice(MIN_SIDE_MARGIN, row.length - MIN_SIDE_MARGIN));

// Runs after failed tests too, so a faked clock can't leak into the later tests that wait on real
// time.
afterEach(() => vi.useRealTimers());

describe('renderTicketPictures', () => {
  it('gives one picture per ticket with content, in order, each as it is made', async () => {
    const heard: RgbaPicture[] = [];
    const pictures = await renderTicketPictures(
      ['....|.k..', '....|....', '..g.|..../....|.R..'],
      fakeRenderer(),
      (p) => heard.push(p),
    );
    expect(pictures).toHaveLength(2);
    expect(heard).toEqual(pictures);
    // The blank second template adds no picture, so index 1 below is the third ticket.
    expect(inner(pictures[0])).toEqual(['.', 'k']);
    // Two pages of one ticket make one picture; it ends with the white row of the overlap.
    expect(inner(pictures[1])).toEqual(['.g', '..', 'R.', '..']);
  });

  it('gives up a rendering that never ends after the time limit, naming the ticket', async () => {
    vi.useFakeTimers();
    const heard: RgbaPicture[] = [];
    const signals: StopSignal[] = [];
    const renderer = fakeRenderer((html) => html === 'stall');
    const batch = renderTicketPictures(
      ['.k..', 'stall', '.k..'],
      {
        render: (html, takePage, signal) => {
          signals.push(signal);
          return renderer.render(html, takePage, signal);
        },
      },
      (p) => heard.push(p),
      5000,
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(batch).rejects.toSatisfy((error: unknown) => {
      expect(error).toBeInstanceOf(TicketPictureFailure);
      const failure = error as TicketPictureFailure;
      // Tickets count from 1: the stalled template has index 1 and is reported as 2 of 3.
      expect([failure.ticket, failure.total]).toEqual([2, 3]);
      expect(failure.cause).toEqual(new TicketPictureTimeout(5000));
      return true;
    });
    // The first ticket finishes without the faked clock moving, so the second one's 5000 ms also
    // start at 0 and 4999 is the last moment before the limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(heard).toHaveLength(1);
    expect(signals[1].stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(heard).toHaveLength(1);
    // Two signals show that the third template was never started. The first stays unstopped
    // because its rendering had ended normally.
    expect(signals.map((s) => s.stopped)).toEqual([false, true]);
  });

  it('gives the rest of the batch up when it is stopped, the ticket being drawn included', async () => {
    const batchStop = new StopSignal();
    const signals: StopSignal[] = [];
    const renderer = fakeRenderer();
    const batch = renderTicketPictures(
      ['.k..', 'slow', '.k..'],
      {
        render: (html, takePage, signal) => {
          signals.push(signal);
          if (html !== 'slow') return renderer.render(html, takePage, signal);
          // Like the app's renderer: a stopped rendering fails at its next step.
          return new Promise((_done, fail) => signal.onStop(() => fail(new Error('stopped'))));
        },
      },
      () => undefined,
      5000,
      batchStop,
    );
    // Stopping earlier could end the batch before the second rendering starts; this waits until it
    // is under way.
    await vi.waitFor(() => expect(signals).toHaveLength(2));
    batchStop.stop();
    // A stopped batch resolves with the pictures made so far, although the rendering itself
    // rejected.
    expect(await batch).toHaveLength(1);
    // Every ticket's signal is hooked to the batch's, so the finished first one is stopped as
    // well.
    expect(signals.map((s) => s.stopped)).toEqual([true, true]);
  });

  it('stops at a rendering that fails, with its cause', async () => {
    const cause = new Error('not drawn');
    const renderer: TicketPageRenderer = { render: () => Promise.reject(cause) };
    await expect(renderTicketPictures(['x'], renderer, () => undefined)).rejects.toMatchObject({
      ticket: 1,
      total: 1,
      cause,
    });
  });

  it('ends as a time-out when the drawing itself saw its deadline pass before any timer ran', async () => {
    const renderer: TicketPageRenderer = {
      // Like a drawing that holds the thread: no timer runs until it gives up at its deadline.
      render: (_html, _takePage, signal) => {
        // `render` is called before `withTimeLimit` sets its timer, and this loop blocks the
        // thread until the deadline. The time-out can therefore only come from the clock check
        // made after the rejection.
        while (performance.now() < (signal.deadline ?? 0));
        return Promise.reject(new Error('stopped at the deadline'));
      },
    };
    const outcome = renderTicketPictures(['x'], renderer, () => undefined, 20);
    await expect(outcome).rejects.toMatchObject({ cause: new TicketPictureTimeout(20) });
  });

  // A content column with the 4-column margins each side prints 9 columns wide: 600 mm on
  // 80 mm paper (72 mm wide) is 75 rows.
  it.each([
    ['prints at the longest a ticket may', 75, null],
    ['prints longer than a ticket may', 76, 608],
  ])('a picture that %s', async (_name, rows, lengthMm) => {
    // Cropping leaves the single "k" column, and the margins make it 9 wide. 76 rows give 76 × 72
    // / 9 = 608 mm, while 75 give exactly 600, which passes because only a greater length is
    // refused.
    const page = Array.from({ length: rows }, () => '.k.').join('|');
    const outcome = renderTicketPictures([page], fakeRenderer(), () => undefined);
    if (lengthMm === null) await expect(outcome).resolves.toHaveLength(1);
    else await expect(outcome).rejects.toMatchObject({ cause: new TicketTooLong(lengthMm, 600) });
  });
});
