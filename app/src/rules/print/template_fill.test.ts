/*
 * Covers the two steps that turn issued tickets into printable text: filling typed values into
 * each template, then joining the HTML ones into a single document. The filling cases fix which
 * ticket kind replaces which placeholder and that a value stays plain text in either format. The
 * joining cases fix which parts of each template survive and when the answer is null.
 */
import { describe, expect, it } from 'vitest';
import { htmlConnect, replaczAzezarData, type FillableTicket } from './template_fill';

/**
 * The plate placeholder stands twice so that each case shows only the first one being replaced.
 */
const TWO_PLATES = '<p>@Model.BienSoXe</p><i>@Model.BienSoXe</i><b>@Model.Quoctich</b>';

describe('replaczAzezarData', () => {
  // Kinds 1, 2 and 3 put the plate in, kind 5 blanks it even when one was typed, kind 7 fills the
  // nationality alone, and the other kinds listed leave the template as it is. In the literal
  // case, `$&` would insert the matched placeholder if a plain `replace` were used; here only its
  // `&` is escaped.
  it.each<[string, FillableTicket, string]>([
    [
      'kind 1 plate',
      { ticketKind: 1, inputPlate: '29A12345' },
      '<p>29A12345</p><i>@Model.BienSoXe</i><b>@Model.Quoctich</b>',
    ],
    [
      'kind 3 without plate',
      { ticketKind: 3 },
      '<p></p><i>@Model.BienSoXe</i><b>@Model.Quoctich</b>',
    ],
    [
      'kind 5 drops the plate',
      { ticketKind: 5, inputPlate: '51B99999' },
      '<p></p><i>@Model.BienSoXe</i><b>@Model.Quoctich</b>',
    ],
    [
      'kind 7 nationality',
      { ticketKind: 7, nationality: 'Việt Nam', inputPlate: 'X' },
      '<p>@Model.BienSoXe</p><i>@Model.BienSoXe</i><b>Việt Nam</b>',
    ],
    [
      'kind 2 plate',
      { ticketKind: 2, inputPlate: '30F1' },
      '<p>30F1</p><i>@Model.BienSoXe</i><b>@Model.Quoctich</b>',
    ],
    ['kind 0 untouched', { ticketKind: 0, inputPlate: 'X', nationality: 'Y' }, TWO_PLATES],
    ['kind 4 untouched', { ticketKind: 4, inputPlate: 'X', nationality: 'Y' }, TWO_PLATES],
    ['kind 6 untouched', { ticketKind: 6, inputPlate: 'X', nationality: 'Y' }, TWO_PLATES],
    ['an unknown kind untouched', { ticketKind: 9, inputPlate: 'X', nationality: 'Y' }, TWO_PLATES],
    ['a null kind untouched', { ticketKind: null, inputPlate: 'X' }, TWO_PLATES],
    ['no kind untouched', { inputPlate: 'X' }, TWO_PLATES],
    [
      'a plate taken literally',
      { ticketKind: 2, inputPlate: '$&$1' },
      '<p>$&amp;$1</p><i>@Model.BienSoXe</i><b>@Model.Quoctich</b>',
    ],
    [
      'a plate holding markup, as text',
      { ticketKind: 1, inputPlate: '29A<video></video>' },
      '<p>29A&lt;video&gt;&lt;/video&gt;</p><i>@Model.BienSoXe</i><b>@Model.Quoctich</b>',
    ],
    [
      'a plate that would close an attribute, as text',
      { ticketKind: 3, inputPlate: `"' onload=x &` },
      '<p>&quot;&#39; onload=x &amp;</p><i>@Model.BienSoXe</i><b>@Model.Quoctich</b>',
    ],
    [
      'a nationality holding markup, as text',
      { ticketKind: 7, nationality: '<img src=x>Pháp' },
      '<p>@Model.BienSoXe</p><i>@Model.BienSoXe</i><b>&lt;img src=x&gt;Pháp</b>',
    ],
  ])('%s', (_name, ticket, expected) => {
    expect(replaczAzezarData([{ ...ticket, StringVeHtml: TWO_PLATES }], 'html')).toEqual([
      expected,
    ]);
  });

  // 'h1' has no placeholder and comes back unchanged. A null template gives an empty string rather
  // than being dropped, so results still line up with tickets by index.
  it('reads the command template in any mode but "html" and keeps order and length', () => {
    const tickets: FillableTicket[] = [
      {
        StringVeHtml: 'h1',
        StringVeJson: '[{"text":"@Model.BienSoXe"}]',
        ticketKind: 1,
        inputPlate: 'P',
      },
      { StringVeHtml: null, StringVeJson: null, ticketKind: 1 },
    ];
    expect(replaczAzezarData(tickets, 'json')).toEqual(['[{"text":"P"}]', '']);
    expect(replaczAzezarData(tickets, 'pdf')).toEqual(['[{"text":"P"}]', '']);
    expect(replaczAzezarData(tickets, 'html')).toEqual(['h1', '']);
  });
});

describe('replaczAzezarData in a command template', () => {
  const template =
    '[{"type":"TEXT","text":"Biển số xe: @Model.BienSoXe"},{"type":"QR","text":"V1"}]';

  // Unescaped, the first plate would close the text and add a QR command of its own, giving three
  // commands instead of two. Parsing the result and comparing each text shows the plate is still
  // one value.
  it.each([
    ['a quote and a bracket', '29A"},{"type":"QR","text":"X'],
    ['a backslash', '29A\\"'],
    ['a line break and a tab', '29A\n1\t2'],
    ['a control character', '29A\u0001'],
  ])('keeps the template JSON with %s in the plate, read back as typed', (_name, plate) => {
    const [filled] = replaczAzezarData(
      [{ StringVeJson: template, ticketKind: 1, inputPlate: plate }],
      'json',
    );
    const commands = JSON.parse(filled) as { text: string }[];
    expect(commands.map((c) => c.text)).toEqual([`Biển số xe: ${plate}`, 'V1']);
  });

  // The nationality takes a different switch branch from the plate, so its escaping needs its own
  // case.
  it('puts a nationality in as JSON text too', () => {
    const [filled] = replaczAzezarData(
      [{ StringVeJson: '[{"text":"@Model.Quoctich"}]', ticketKind: 7, nationality: 'A"B' }],
      'json',
    );
    expect(JSON.parse(filled)).toEqual([{ text: 'A"B' }]);
  });
});

describe('htmlConnect', () => {
  // The newline is the one character the join gives up before `</body>`, so the divs stay whole.
  const page = (body: string) =>
    `<html><head><style>x</style></head><body><div>${body}</div>\n</body></html>`;

  it('gives one template back less the character just before "</body>"', () => {
    const one = page('A');
    expect(htmlConnect([one])).toBe(one.replace('\n</body>', '</body>'));
  });

  // The second template's head and the comment after its body are both lost: only the first
  // template supplies what surrounds the bodies.
  it('puts the bodies in order between the first head and tail', () => {
    const second = '<html><head>other</head><body><div>B</div>\n</body><!--2--></html>';
    expect(htmlConnect([page('A'), second])).toBe(
      '<html><head><style>x</style></head><body><div>A</div><div>B</div></body></html>',
    );
  });

  // One bad template voids the whole join, even beside a good one. In the last case `</body>` is
  // at 0, so the end falls at -1 and is refused.
  it.each([
    ['no template', []],
    ['a template without "<div"', [page('A'), '<html><body>B\n</body></html>']],
    ['a template without "</body>"', ['<div>A</div>']],
    ['"</body>" before "<div"', ['</body><div>A</div>']],
  ])('cannot join %s', (_name, templates) => {
    expect(htmlConnect(templates)).toBeNull();
  });
});
