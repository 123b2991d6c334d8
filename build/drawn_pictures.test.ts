/*
 * Pins the text rules of the drawn-picture build steps on short sources held in strings, so no
 * build runs and no picture is read. One set of stems serves the spelling and run-time cases: a
 * listed name written out whole is respelled as its SVG, while a name put together at run time
 * keeps the stems it could reach. The last suite covers which SVGs may go into the page as markup.
 */
import { describe, expect, it } from 'vitest';
import { inlineMarkup, keepListed, listedStems, spellDrawn, stemsBuiltAtRunTime } from './drawn_pictures.ts';

const drawn = new Set(['icon_a_24', 'home/label_x', 'rank_1_24', 'rank_2_24']);

describe('drawn pictures in a build', () => {
  it.each([
    ["name: 'icon_a_24@2x.png'", "name: 'icon_a_24.svg'"],
    ['name="home/label_x@2x.png"', 'name="home/label_x.svg"'],
    ["'/icon_a_24@2x.png'", "'/icon_a_24.svg'"],
    // Not drawn, part of a longer text, or joined to another value: left as written.
    ["'icon_b_24@2x.png'", "'icon_b_24@2x.png'"],
    ["'static/x/icon_a_24@2x.png'", "'static/x/icon_a_24@2x.png'"],
    ["prefix + 'icon_a_24@2x.png'", "prefix + 'icon_a_24@2x.png'"],
    ['`rank_${i}_24@2x.png`', '`rank_${i}_24@2x.png`'],
  ])('%s is spelled %s', (source, spelled) => {
    expect(spellDrawn(source, drawn)).toBe(spelled);
  });

  it('keeps the stems a template or a joined text may build, and only those', () => {
    const stems = [...drawn];
    expect([...stemsBuiltAtRunTime(stems, ["x = 'icon_a_24@2x.png'"])]).toEqual([]);
    expect([...stemsBuiltAtRunTime(stems, ['`rank_${n + 1}_24@2x.png`'])].sort()).toEqual([
      'rank_1_24',
      'rank_2_24',
    ]);
    // A name joined from parts could be any of them.
    expect(stemsBuiltAtRunTime(stems, ["base + '@2x.png'"]).size).toBe(stems.length);
    // The value may stand for a folder, so the pattern takes anything before `/label_x`.
    expect([...stemsBuiltAtRunTime(stems, ['`${dir}/label_x@2x.png`'])]).toEqual(['home/label_x']);
  });

  it('cuts the list module to the kept stems', () => {
    const source = "const DRAWN = new Set([\n  'a',\n  'b',\n]);\nexport const x = 1;";
    expect(listedStems(source)).toEqual(['a', 'b']);
    // The list is written anew on one line, so the result is read back with `listedStems` instead
    // of compared as text.
    const cut = keepListed(source, new Set(['b']));
    expect(listedStems(cut)).toEqual(['b']);
    expect(cut).toContain('export const x = 1;');
  });
});

describe('drawn pictures put in the page inline', () => {
  const icon = (body: string, attrs = '') =>
    `<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24'${attrs}>${body}</svg>`;

  // The large picture is refused for its length alone: 600 times `M1 1` is 2400 characters, over
  // the limit of 2048.
  it.each([
    [
      'shapes',
      icon("<g fill='none' stroke='#333'><path d='M1 1h2'/><circle cx='3' cy='3' r='1'/></g>"),
      true,
    ],
    ['text, which would take the page’s fonts', icon("<text x='1' y='9'>1</text>"), false],
    [
      'an id, which the page’s other copies would share',
      icon("<linearGradient id='g'/><rect fill='url(#g)'/>"),
      false,
    ],
    ['a style sheet, which would style the page', icon('<style>path{fill:red}</style><path/>'), false],
    ['a style of an element', icon("<path style='fill:red'/>"), false],
    ['a handler', icon("<path onload='x()'/>"), false],
    ['a link', icon("<a href='x'><path/></a>"), false],
    ['a large picture', icon(`<path d='${'M1 1'.repeat(600)}'/>`), false],
    ['no picture', '<p>x</p>', false],
  ])('%s: inline %s', (_, svg, inline) => {
    expect(inlineMarkup(svg) !== undefined).toBe(inline);
  });
});
