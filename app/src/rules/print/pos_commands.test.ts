/*
 * Runs JSON command templates through `printPosTicket` on a fake printer that logs its calls as
 * strings, then compares those logs, so that the order of the calls is pinned as well as their
 * arguments. `print` makes a new fake for one template and returns its log with the reported
 * messages. The last suite needs no printer: it reads the plan from `planPosTicket` to see which
 * fallback a picture call carries.
 */
import { describe, expect, it } from 'vitest';
import { planPosTicket, type PosCall } from './pos_commands';
import { printPosTicket, type PosPrinter } from './pos_call_runner';
import { TerminalLinkLostFailure } from '../../platform/pos_printer/terminal_printer';

const PNG_BASE64 = 'iVBORw0KGgo=';

/** A printer that writes down what it is asked, and refuses what it is told to. */
type Refusals = { picture?: boolean | 'link lost'; text?: boolean };

/**
 * A refused call throws before it is logged, so the log holds the calls that went through, not the
 * ones attempted.
 */
function recordingPrinter(refuse: Refusals = {}) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      // A call without arguments is logged as its bare name, `init`; one with arguments adds them
      // as a JSON array, `feed [3]`.
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
    };
  const printer: PosPrinter = {
    bindService: record('bind'),
    initPrinter: record('init'),
    enterTransaction: record('enter'),
    exitTransaction: record('exit'),
    resetFontSize: record('resetFont'),
    resetBold: record('resetBold'),
    setAlign: record('align'),
    setFontSize: record('font'),
    printText: async (text, bold) => {
      if (refuse.text) throw new Error('Máy in hết giấy');
      calls.push(`text ${JSON.stringify([text, bold])}`);
    },
    printPicture: async (bytes, size) => {
      // Tested before the general refusal: 'link lost' is truthy too and would otherwise throw a
      // plain Error, which leads to the QR fallback.
      if (refuse.picture === 'link lost') throw new TerminalLinkLostFailure();
      if (refuse.picture) throw new Error('not a picture');
      calls.push(`picture ${JSON.stringify([bytes.length, size])}`);
    },
    printQr: record('qr'),
    feed: record('feed'),
  };
  return { printer, calls };
}

async function print(template: unknown, refuse?: Refusals) {
  const { printer, calls } = recordingPrinter(refuse);
  const reports: string[] = [];
  const logs: string[] = [];
  // Strings pass untouched so that a test can give broken JSON. Stringifying an object drops keys
  // set to undefined, so `size: undefined` arrives as an absent size.
  const text = typeof template === 'string' ? template : JSON.stringify(template);
  await printPosTicket(
    text,
    printer,
    (m) => reports.push(m),
    (l) => logs.push(l),
  );
  return { calls, reports, logs };
}

/**
 * The plan holds these three calls before the template is parsed, so they are made even for text
 * that is not JSON.
 */
const OPEN = ['bind', 'init', 'enter'];
const CLOSE = ['feed [3]', 'exit'];
const RESET = ['resetFont', 'resetBold'];

describe('printPosTicket', () => {
  it('prints a bold centred line at size 30, one feed, then the closing feeds', async () => {
    const { calls, reports } = await print([
      { type: 'TEXT', text: 'VÉ XE', align: 'CENTER', font: 30, weight: true, wap: 1 },
    ]);
    expect(calls).toEqual([
      ...OPEN,
      ...RESET,
      'align ["center"]',
      'font [30]',
      'text ["VÉ XE",true]',
      'feed [1]',
      ...CLOSE,
    ]);
    expect(reports).toEqual([]);
  });

  // Font 0, 12.5 and '20' are not integers above 0, so no `font` call is expected. Alignment is
  // matched in upper case and bold needs the boolean true, so 'center' prints left and 'true'
  // prints plain.
  it.each([
    [{ align: 'RIGHT', font: 0, weight: 'true' }, ['align ["right"]', 'text ["x",false]']],
    [{ align: 'center', font: 12.5 }, ['align ["left"]', 'text ["x",false]']],
    [{ font: '20', wap: 0 }, ['align ["left"]', 'text ["x",false]']],
  ])('reads TEXT options %j', async (options, expected) => {
    const { calls } = await print([{ type: 'TEXT', text: 'x', ...options }]);
    expect(calls).toEqual([...OPEN, ...RESET, ...expected, ...CLOSE]);
  });

  it.each([
    ['a number', 12, '12'],
    ['no text', undefined, ''],
  ])('prints the text form of %s', async (_name, text, printed) => {
    const { calls } = await print([{ type: 'TEXT', text }]);
    expect(calls).toContain(`text ${JSON.stringify([printed, false])}`);
  });

  it.each([
    [80, 100],
    [200, 200],
    [undefined, 100],
  ])('prints a Base64 picture with size %s as %s', async (size, printed) => {
    const { calls } = await print([{ type: 'QR', text: PNG_BASE64, size }]);
    expect(calls).toEqual([
      ...OPEN,
      ...RESET,
      'align ["center"]',
      `picture [8,${printed}]`,
      ...CLOSE,
    ]);
  });

  it('prints a QR code of text that is not Base64, module size 5, level H', async () => {
    const { calls } = await print([{ type: 'QR', text: 'VE:2024:0001' }]);
    expect(calls).toEqual([
      ...OPEN,
      ...RESET,
      'align ["center"]',
      'qr ["VE:2024:0001",5,3]',
      ...CLOSE,
    ]);
  });

  // 'VE12' is valid Base64, so a picture is tried first; its refusal leaves no log entry. Size 8
  // then serves as the module size of the QR code.
  it('falls back to a QR code when the printer refuses the picture', async () => {
    const { calls } = await print([{ type: 'QR', text: 'VE12', size: 8, error: 1 }], {
      picture: true,
    });
    expect(calls).toEqual([...OPEN, ...RESET, 'align ["center"]', 'qr ["VE12",8,1]', ...CLOSE]);
  });

  it('stops at a lost link during a picture instead of falling back to a QR code', async () => {
    const printing = print([{ type: 'QR', text: 'VE12', size: 8, error: 1 }], {
      picture: 'link lost',
    });
    await expect(printing).rejects.toBeInstanceOf(TerminalLinkLostFailure);
  });

  // Level 0 is valid and must not be read as missing. The space in 'A B' rules out Base64, so the
  // QR call comes without a picture attempt.
  it.each([
    [{ error: 0 }, 0],
    [{ error: 2.5 }, 3],
    [{ error: '1' }, 3],
    [{ size: 0 }, 3],
  ])('takes QR options %j', async (options, level) => {
    const { calls } = await print([{ type: 'QR', text: 'A B', ...options }]);
    expect(calls).toContain(`qr ${JSON.stringify(['A B', 5, level])}`);
  });

  it('prints nothing but the feeds for an unknown type', async () => {
    const { calls } = await print([{ type: 'BARCODE', text: 'x', wap: 2 }, { wap: 1 }]);
    expect(calls).toEqual([...OPEN, ...RESET, 'feed [2]', ...RESET, 'feed [1]', ...CLOSE]);
  });

  // Calls planned ahead of the bad entry are still made: the text "a" prints before "b" fails, and
  // the QR code gets its alignment before its level 4 is rejected. `exit` is absent from each
  // expected list.
  it.each([
    ['a JSON object', '{"type":"TEXT"}', OPEN],
    ['text that is not JSON', '[{"type":', OPEN],
    [
      'an entry that is not an object',
      '[{"type":"TEXT","text":"a"},"b"]',
      [...OPEN, ...RESET, 'align ["left"]', 'text ["a",false]'],
    ],
    [
      'a QR level outside 0–3',
      '[{"type":"QR","text":"not base64!","error":4}]',
      [...OPEN, ...RESET, 'align ["center"]'],
    ],
  ])(
    'stops the ticket for %s, leaves the transaction open and reports it',
    async (_name, template, calls) => {
      const result = await print(template);
      expect(result.calls).toEqual(calls);
      expect(result.reports).toEqual(['Mẫu vé sai cấu trúc']);
      expect(result.logs).toEqual(['===printTiketViaSunmi =====Mẫu vé sai cấu trúc']);
    },
  );

  // A plain Error from the printer ends this ticket but does not reject. The first text throws, so
  // the second is not tried and there is one report, not two.
  it('reports a printer service failure and completes normally', async () => {
    const result = await print(
      [
        { type: 'TEXT', text: 'a' },
        { type: 'TEXT', text: 'b' },
      ],
      {
        text: true,
      },
    );
    expect(result.reports).toEqual(['Máy in hết giấy']);
    expect(result.calls).not.toContain('exit');
  });

  it('a failed ticket does not keep the next one from printing', async () => {
    const { printer, calls } = recordingPrinter();
    const reports: string[] = [];
    for (const template of ['{}', '[{"type":"TEXT","text":"2"}]']) {
      await printPosTicket(
        template,
        printer,
        (m) => reports.push(m),
        () => undefined,
      );
    }
    expect(reports).toHaveLength(1);
    // The template '{}' logs just the three opening calls, so the slice leaves the calls of the
    // second ticket.
    expect(calls.slice(3)).toEqual([
      ...OPEN,
      ...RESET,
      'align ["left"]',
      'text ["2",false]',
      ...CLOSE,
    ]);
  });
});

describe('planPosTicket', () => {
  // A level outside 0–3 does not fail the plan while the text decodes to bytes: with level 7 the
  // picture is still planned, and the ticket fails only if the printer refuses it.
  it('carries the QR fallback on a picture call, or a failure when the level is invalid', () => {
    const picture = (plan: readonly PosCall[]) => plan.find((c) => c.op === 'printPicture');
    expect(picture(planPosTicket('[{"type":"QR","text":"VE12"}]').calls)?.args).toMatchObject({
      fallback: { op: 'printQr', args: { data: 'VE12', moduleSize: 5, errorLevel: 3 } },
    });
    expect(
      picture(planPosTicket('[{"type":"QR","text":"VE12","error":7}]').calls)?.args,
    ).toMatchObject({
      fallback: { op: 'fail' },
    });
  });
});
