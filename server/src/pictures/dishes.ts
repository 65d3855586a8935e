/** Flat drawings of dishes and groceries on a 100 × 100 canvas; each returns SVG elements only. */

const plate =
  '<ellipse cx="50" cy="62" rx="42" ry="24" fill="#fff" stroke="#e6dccf" stroke-width="2"/>' +
  '<ellipse cx="50" cy="62" rx="31" ry="17" fill="#f7efe5"/>';
// A Rishton-blue bowl, the country's own ceramic.
const bowl = (content: string, extra = "") =>
  `<path d="M11 52h78c0 20-17 34-39 34S11 72 11 52z" fill="#2f6db5"/>` +
  '<path d="M20 66q30 10 60 0" stroke="#fff" stroke-width="2" fill="none" stroke-dasharray="1 5" stroke-linecap="round"/>' +
  `<ellipse cx="50" cy="52" rx="39" ry="10" fill="#e8eef7"/><ellipse cx="50" cy="53" rx="34" ry="7.5" fill="${content}"/>${extra}`;
/**
 * Three wisps of steam, each a curve that starts low and bends left on its way up: the first runs
 * from (38, 30) through a pull towards (33, 24) to (38, 18), and the middle one sits 2 units
 * higher. The coordinates are absolute, so the string suits drawings whose top edge lies below
 * about y = 32, counting the round stroke ends. The bowl's rim begins at y = 42 and the coffee's
 * surface at 43, which leaves a clear gap. Append it last so that nothing covers it. The strokes
 * are white and slightly transparent, so they need a darker background to show.
 */
const steam =
  '<path d="M38 30q-5-6 0-12M50 28q-5-6 0-12M62 30q-5-6 0-12" stroke="#fff" stroke-width="3" ' +
  'fill="none" stroke-linecap="round" opacity=".8"/>';
/**
 * Turns a list of centres into circles that share one radius and one colour, so a drawing with two
 * kinds of dots calls it twice, as plov does with radii 3.6 and 1.8. The order of the points is
 * the paint order: where circles overlap, as the grapes do with radius 9 and centres 16 apart, the
 * later one lies on top. The join with an empty string matters because an array placed straight
 * into a template would gain commas between the elements. An empty list gives an empty string,
 * which can be concatenated without effect.
 */
const dots = (points: readonly (readonly [number, number])[], r: number, fill: string) =>
  points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join("");
/**
 * Draws a rod from x = 8 to x = 94 at height y, puts the pieces over it and turns the whole group
 * by 18 degrees about (50, y), so the right end rises. For y = 40 the ends land near (10, 53) and
 * (92, 26). Pieces are given in unturned coordinates and must be centred on the same y, or they
 * will sit beside the rod. They come after the rod in the markup and so hide the part they cover.
 * Two skewers stay parallel: shashlik uses 40 and 64, which leaves them about 23 units apart after
 * the turn.
 */
const skewer = (y: number, pieces: string) =>
  `<g transform="rotate(-18 50 ${y})"><path d="M8 ${y}h86" stroke="#9a9a9a" stroke-width="2.5" stroke-linecap="round"/>${pieces}</g>`;
/**
 * Here x is the left edge but y is the middle, unlike dots, where both give the centre.
 * Subtracting 7, half the height of 14, lets a caller pass the same y to the cube and to its
 * skewer. For example, cube(18, 40, ...) covers x from 18 to 31 and y from 33 to 47. Shashlik
 * places cubes 16 apart, so with a width of 13 there are 3 units of bare rod between neighbours,
 * and the last one, at 66, ends at 79, well before the rod does. A step below 13 would make them
 * overlap.
 */
const cube = (x: number, y: number, fill: string) =>
  `<rect x="${x}" y="${y - 7}" width="13" height="14" rx="4" fill="${fill}"/>`;
/**
 * The shape is drawn around the origin and then moved, with x and y as its position and s as its
 * size. The transform scales first and translates second, so changing s resizes the dumpling in
 * place without shifting it; the outline's width scales too. At size 1 the body is 22 wide and
 * reaches from about 5 above the given point to 5.5 below it. Thus dumpling(36, 60) spans x from
 * 25 to 47 and dumpling(62, 60) spans 51 to 73, leaving a gap of 4 between them on the plate. The
 * second path adds the three pleats.
 */
const dumpling = (x: number, y: number, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-11 3c0-11 22-11 22 0q-11 5-22 0z" fill="#fbf3e4" ` +
  'stroke="#e3d3b8" stroke-width="1.2"/><path d="M-5-4l2 5M0-5v6M5-4l-2 5" stroke="#e3d3b8" stroke-width="1.2"/></g>';
/**
 * Builds a tumbler from the back forward: the pale glass, then the drink in the given colour, then
 * any extra markup, so ice and straws are painted over both. The glass narrows from 40 units at
 * the rim, y = 24, to 30 at the base, y = 86. The drink starts at y = 40 and follows the same
 * taper a little under 1 unit inside the walls, so both paths have to change together. Extras use
 * the canvas coordinates: the straw runs from (56, 10), above the rim, to (50, 50), which is 10
 * units below the surface.
 */
const glass = (fill: string, extra = "") =>
  `<path d="M30 24h40l-5 62H35z" fill="#eaf4fb" stroke="#c9dbe8" stroke-width="2"/><path d="M32 40h36l-3.7 44H35.7z" fill="${fill}"/>${extra}`;

/**
 * Each value is a finished string, put together once when the module loads, and it needs an
 * enclosing svg element to be displayed. Paint order is the order of concatenation, so the plate
 * comes first and garnish last. Food on a plate should stay near the inner ellipse, x 19 to 81 and
 * y 45 to 79; in a bowl the liquid covers only y 45.5 to 60.5, which is why the dots there sit
 * between about 49 and 56. The keys are also the targets of dishAliases, so renaming one means
 * changing its aliases. An unknown key yields undefined despite the string type.
 */
export const dishes: Record<string, string> = {
  plov:
    plate +
    '<path d="M22 62q28-34 56 0q-28 12-56 0z" fill="#f2c14e"/>' +
    '<path d="M32 55l6-3M44 48l5-2M55 52l6-2M62 58l5-2M40 60l6-2M50 57l4 2" stroke="#e8671c" stroke-width="2.6" stroke-linecap="round"/>' +
    dots(
      [
        [46, 44],
        [56, 46],
        [38, 52],
        [60, 53],
      ],
      3.6,
      "#8a4b2a",
    ) +
    dots(
      [
        [50, 52],
        [44, 56],
        [66, 60],
        [34, 60],
      ],
      1.8,
      "#ead2a0",
    ) +
    '<circle cx="50" cy="40" r="5" fill="#f4ede1" stroke="#e1d5c0"/>',
  lagmon: bowl(
    "#d9622b",
    '<path d="M22 52q6-5 12 0t12 0 12 0 12 0 10 0M26 56q6-4 12 0t12 0 12 0 12 0" stroke="#f6d58b" stroke-width="2.4" fill="none"/>' +
      dots(
        [
          [38, 50],
          [60, 50],
        ],
        3,
        "#3d9a50",
      ) +
      dots(
        [
          [50, 49],
          [68, 54],
        ],
        3,
        "#c1272d",
      ),
  ),
  somsa:
    plate +
    '<path d="M24 70L44 36l20 34zM46 72l18-30 18 30z" fill="#e2a04a" stroke="#e2a04a" stroke-width="6" stroke-linejoin="round"/>' +
    '<path d="M36 62h16M54 66h16" stroke="#c9822f" stroke-width="1.5"/>' +
    dots(
      [
        [40, 52],
        [46, 56],
        [58, 58],
        [64, 62],
        [70, 60],
      ],
      1,
      "#fff7e0",
    ),
  shashlik:
    skewer(
      40,
      cube(18, 40, "#9c4a25") + cube(34, 40, "#f3e9d6") + cube(50, 40, "#9c4a25") + cube(66, 40, "#8a3d1e"),
    ) +
    skewer(
      64,
      cube(18, 64, "#8a3d1e") + cube(34, 64, "#9c4a25") + cube(50, 64, "#f3e9d6") + cube(66, 64, "#9c4a25"),
    ) +
    '<circle cx="80" cy="82" r="7" fill="none" stroke="#c9a3d6" stroke-width="2.5"/>',
  manti: `${plate}${dumpling(36, 60)}${dumpling(62, 60)}${dumpling(49, 50)}${dumpling(50, 68)}`,
  non:
    '<circle cx="50" cy="52" r="38" fill="#d58c39"/><circle cx="50" cy="52" r="26" fill="#efc27a"/>' +
    '<circle cx="50" cy="52" r="19" fill="none" stroke="#d58c39" stroke-width="1.5" stroke-dasharray="2 3"/>' +
    dots(
      [
        [50, 42],
        [50, 62],
        [40, 52],
        [60, 52],
        [43, 45],
        [57, 59],
        [43, 59],
        [57, 45],
      ],
      1.6,
      "#a8652a",
    ) +
    '<circle cx="50" cy="52" r="4" fill="#a8652a"/>',
  shurpa: bowl(
    "#d98a33",
    `${dots(
      [
        [38, 52],
        [62, 53],
      ],
      4.5,
      "#f1dca0",
    )}${dots([[50, 50]], 4.5, "#8a4b2a")}${dots(
      [
        [44, 56],
        [56, 56],
      ],
      2.6,
      "#e8671c",
    )}${dots(
      [
        [30, 54],
        [70, 51],
      ],
      1.6,
      "#3d9a50",
    )}${steam}`,
  ),
  chuchvara: bowl(
    "#f0d9a8",
    `${dots(
      [
        [34, 52],
        [44, 50],
        [54, 53],
        [64, 51],
        [48, 56],
        [60, 56],
        [38, 56],
      ],
      3.8,
      "#fbf6ea",
    )}${dots(
      [
        [42, 53],
        [58, 50],
      ],
      1.4,
      "#3d9a50",
    )}`,
  ),
  norin:
    plate +
    '<path d="M26 64q12-10 24 0t24 0M28 60q12-10 24 0t22 0M30 68q10-8 20 0t22 0" stroke="#efe2c4" stroke-width="2.2" fill="none"/>' +
    '<path d="M38 56h10M52 58h10M44 64h10" stroke="#8a4b2a" stroke-width="3" stroke-linecap="round"/>',
  dimlama:
    '<path d="M14 46h72l-6 32q-2 8-10 8H30q-8 0-10-8z" fill="#3b3a39"/><path d="M8 48h84" stroke="#2a2928" stroke-width="4" stroke-linecap="round"/>' +
    '<ellipse cx="50" cy="46" rx="36" ry="7" fill="#6d8b3a"/>' +
    dots(
      [
        [36, 44],
        [62, 45],
      ],
      5,
      "#e8671c",
    ) +
    dots(
      [
        [50, 43],
        [72, 45],
      ],
      5,
      "#f1dca0",
    ) +
    dots(
      [
        [28, 46],
        [44, 47],
      ],
      4,
      "#c1272d",
    ) +
    steam,
  mastava: bowl(
    "#e0762e",
    `${dots(
      [
        [34, 52],
        [40, 55],
        [58, 51],
        [66, 54],
        [46, 50],
      ],
      1.6,
      "#fff",
    )}<ellipse cx="52" cy="53" rx="7" ry="3" fill="#fffaf0"/>${dots([[62, 50]], 1.6, "#3d9a50")}`,
  ),
  kabob:
    skewer(44, '<rect x="16" y="38" width="64" height="12" rx="6" fill="#8a3d1e"/>') +
    skewer(64, '<rect x="16" y="58" width="64" height="12" rx="6" fill="#9c4a25"/>') +
    '<circle cx="80" cy="82" r="7" fill="#d93a2b"/><path d="M76 82h8" stroke="#f7b2a8"/>',
  achichuk:
    plate +
    [
      [38, 56],
      [54, 52],
      [62, 64],
      [44, 68],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="9" fill="#df3b2f"/><circle cx="${x}" cy="${y}" r="5" fill="#f0766a"/>`,
      )
      .join("") +
    '<path d="M30 62q6-6 12 0M50 64q6-6 12 0M46 48q6-6 12 0" stroke="#f2e7f7" stroke-width="2" fill="none"/>' +
    dots(
      [
        [50, 60],
        [34, 50],
        [66, 56],
      ],
      1.6,
      "#3d9a50",
    ),
  tea:
    '<path d="M18 50h36v14q0 14-18 14t-18-14z" fill="#2f6db5"/><path d="M54 54q12 0 10 10" stroke="#2f6db5" stroke-width="4" fill="none"/>' +
    '<path d="M18 58q-10-2-12-10" stroke="#2f6db5" stroke-width="4" fill="none" stroke-linecap="round"/><ellipse cx="36" cy="48" rx="16" ry="4" fill="#e8eef7"/><circle cx="36" cy="43" r="3" fill="#e8eef7"/>' +
    '<path d="M60 68h28q-2 16-14 16t-14-16z" fill="#2f6db5"/><ellipse cx="74" cy="68" rx="14" ry="3.5" fill="#b8641f"/>',
  coffee:
    '<ellipse cx="50" cy="80" rx="34" ry="7" fill="#fff" stroke="#e6dccf" stroke-width="2"/><path d="M26 46h44v14q0 18-22 18t-22-18z" fill="#fff" stroke="#e6dccf" stroke-width="2"/>' +
    '<path d="M70 52q12 0 10 10t-12 6" stroke="#e6dccf" stroke-width="4" fill="none"/><ellipse cx="48" cy="47" rx="21" ry="4" fill="#6b3e22"/>' +
    steam,
  bread:
    '<ellipse cx="50" cy="60" rx="40" ry="22" fill="#d58c39"/><ellipse cx="50" cy="55" rx="36" ry="17" fill="#e7a756"/>' +
    '<path d="M28 50l8 12M42 46l8 14M56 46l8 14M70 50l-2 4" stroke="#c57a2a" stroke-width="3" stroke-linecap="round"/>',
  milk:
    '<path d="M38 14h24v10l10 14v48H28V38l10-14z" fill="#fff" stroke="#dfe6ee" stroke-width="2"/><rect x="36" y="8" width="28" height="8" rx="2" fill="#2f6db5"/>' +
    '<path d="M28 52h44v20H28z" fill="#7fb3e6"/><path d="M38 62h24" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  eggs: '<ellipse cx="34" cy="60" rx="15" ry="19" fill="#f5e6cf"/><ellipse cx="64" cy="58" rx="15" ry="19" fill="#fff6e8"/><ellipse cx="50" cy="72" rx="14" ry="17" fill="#ecd3b0"/>',
  fruit:
    '<circle cx="38" cy="60" r="20" fill="#d93a2b"/><path d="M38 40q2-8 8-10" stroke="#6b3e22" stroke-width="2.5" fill="none"/>' +
    '<path d="M56 36q-8 30 20 48q10-2 14-8q-26-10-28-40z" fill="#f4c430"/><circle cx="66" cy="74" r="12" fill="#f28f3b"/>',
  apple:
    '<path d="M50 34c-10-8-32-6-32 18s16 36 32 32c16 4 32-8 32-32s-22-26-32-18z" fill="#d93a2b"/>' +
    '<path d="M50 34q0-10 6-16" stroke="#6b3e22" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M56 24q12-6 18 2q-10 6-18-2z" fill="#3d9a50"/>' +
    '<ellipse cx="34" cy="48" rx="4" ry="7" fill="#ef7a6e"/>',
  grapes:
    dots(
      [
        [42, 36],
        [58, 36],
        [34, 50],
        [50, 50],
        [66, 50],
        [42, 64],
        [58, 64],
        [50, 78],
      ],
      9,
      "#7b3f8c",
    ) +
    '<path d="M50 28q0-12 8-16" stroke="#6b3e22" stroke-width="3" fill="none"/><path d="M52 22q14-10 26 0q-12 8-26 0z" fill="#3d9a50"/>',
  melon:
    '<ellipse cx="44" cy="54" rx="34" ry="26" fill="#e9c83f"/><path d="M20 44q24 20 48 0M16 56q28 18 56 0M26 34l36 40M60 32l-30 42" stroke="#c9a52a" stroke-width="1.5" fill="none"/>' +
    '<path d="M62 70q14 18 30 4z" fill="#f7e6a1" stroke="#9bbf4a" stroke-width="3"/>',
  vegetables:
    '<path d="M20 30l30 14-22 22z" fill="#e8671c" transform="rotate(10 30 40)"/><path d="M18 24l6 8M26 22l2 9" stroke="#3d9a50" stroke-width="3" stroke-linecap="round"/>' +
    '<circle cx="60" cy="62" r="18" fill="#df3b2f"/><path d="M54 46l6 4 6-4" stroke="#3d9a50" stroke-width="3" fill="none"/>' +
    '<rect x="16" y="66" width="36" height="12" rx="6" fill="#4e9a3e" transform="rotate(-20 34 72)"/>',
  tomato:
    '<circle cx="50" cy="56" r="30" fill="#df3b2f"/><ellipse cx="38" cy="46" rx="5" ry="8" fill="#f07a6e"/>' +
    '<path d="M50 28l-10 4 8 2-6 8 8-5 8 5-6-8 8-2z" fill="#3d9a50"/>',
  meat:
    '<path d="M20 50q0-26 30-26t32 22q0 30-30 34t-32-30z" fill="#c0392b"/><path d="M28 52q4-18 24-20t24 14" stroke="#f3dcd3" stroke-width="4" fill="none"/>' +
    '<circle cx="60" cy="58" r="7" fill="#f3e9d6"/>',
  chicken:
    '<path d="M58 22q24 2 22 26t-26 20q-8 0-12-4l-10 10q2 8-4 8t-6-6q-6 0-6-6t8-4l10-10q-4-4-4-12q2-22 28-22z" fill="#d1843c"/>' +
    '<path d="M58 32q14 2 14 16" stroke="#e9a968" stroke-width="3" fill="none" stroke-linecap="round"/>',
  rice: bowl(
    "#fbf8f1",
    '<path d="M20 52q30-28 60 0z" fill="#fbf8f1"/>' +
      dots(
        [
          [40, 44],
          [50, 40],
          [60, 44],
          [46, 48],
          [56, 48],
        ],
        1.2,
        "#e5dccb",
      ),
  ),
  water:
    '<path d="M42 10h16v8l6 8v58q0 6-6 6H42q-6 0-6-6V26l6-8z" fill="#d5ecfa" stroke="#9cc9e8" stroke-width="2"/>' +
    '<rect x="40" y="6" width="20" height="6" rx="2" fill="#2f6db5"/><path d="M36 44h28v22H36z" fill="#2f8fd5"/><path d="M44 55q6-8 12 0" stroke="#fff" stroke-width="2" fill="none"/>',
  juice: glass(
    "#f28f3b",
    '<path d="M56 10l-6 40" stroke="#d93a2b" stroke-width="3" stroke-linecap="round"/><circle cx="70" cy="26" r="10" fill="#f4c430" stroke="#fff" stroke-width="2"/>',
  ),
  cola: glass(
    "#4a2315",
    '<rect x="40" y="44" width="9" height="9" rx="2" fill="#eaf4fb" opacity=".7"/><rect x="52" y="50" width="9" height="9" rx="2" fill="#eaf4fb" opacity=".7"/>' +
      '<path d="M56 10l-6 40" stroke="#d93a2b" stroke-width="3" stroke-linecap="round"/>',
  ),
  cake:
    '<path d="M18 76V52l64-16v40z" fill="#f7d9a8"/><path d="M18 64l64-14" stroke="#c0392b" stroke-width="4"/>' +
    '<path d="M18 52l64-16v-4L18 48z" fill="#fff3f0" stroke="#fff3f0" stroke-width="4"/><circle cx="66" cy="32" r="6" fill="#c0392b"/>',
  "ice-cream":
    '<path d="M34 50l16 40 16-40z" fill="#e2a04a"/><path d="M38 56l20 14M44 52l18 12M62 56l-20 14" stroke="#c9822f" stroke-width="1.5"/>' +
    '<circle cx="42" cy="44" r="12" fill="#f7c6d0"/><circle cx="58" cy="44" r="12" fill="#fff3e0"/><circle cx="50" cy="30" r="12" fill="#8a4b2a"/>',
  pizza:
    '<circle cx="50" cy="54" r="36" fill="#e2a04a"/><circle cx="50" cy="54" r="30" fill="#f4c430"/>' +
    dots(
      [
        [38, 42],
        [60, 40],
        [66, 60],
        [44, 68],
        [50, 54],
        [30, 58],
      ],
      5,
      "#c0392b",
    ) +
    '<path d="M50 24v60M24 39l52 30M76 39l-52 30" stroke="#e2a04a" stroke-width="1.5"/>',
  burger:
    '<path d="M18 46q0-24 32-24t32 24z" fill="#e2a04a"/>' +
    dots(
      [
        [36, 32],
        [50, 28],
        [62, 34],
        [44, 38],
      ],
      1.5,
      "#fff7e0",
    ) +
    '<path d="M16 52q6-6 12 0t12 0 12 0 12 0 12 0 8 0" stroke="#5aa84a" stroke-width="5" fill="none"/><path d="M20 56h60l-6 6-6-6z" fill="#f4c430"/>' +
    '<rect x="18" y="58" width="64" height="10" rx="5" fill="#6b3e22"/><path d="M18 72h64q0 12-12 12H30q-12 0-12-12z" fill="#d58c39"/>',
  lavash:
    '<rect x="14" y="40" width="66" height="30" rx="15" fill="#f1d9a6" transform="rotate(-15 47 55)"/>' +
    '<ellipse cx="78" cy="47" rx="12" ry="15" fill="#f7e7c4" transform="rotate(-15 78 47)"/>' +
    dots(
      [
        [76, 44],
        [80, 50],
      ],
      3,
      "#c0392b",
    ) +
    dots([[74, 52]], 3, "#5aa84a") +
    dots([[82, 42]], 2.6, "#8a4b2a"),
  shawarma:
    '<path d="M36 20h28l-4 70H40z" fill="#f1d9a6"/><path d="M34 52h32l-3 38H37z" fill="#fff" stroke="#e6dccf"/>' +
    '<path d="M34 20q16-10 32 0" fill="#8a4b2a"/>' +
    dots(
      [
        [42, 22],
        [56, 21],
      ],
      3,
      "#5aa84a",
    ) +
    dots([[49, 18]], 3, "#c0392b"),
  sushi: [24, 50, 76]
    .map(
      (x) =>
        `<circle cx="${x}" cy="56" r="13" fill="#1f2a24"/><circle cx="${x}" cy="56" r="10" fill="#fff"/><circle cx="${x}" cy="56" r="5" fill="#f28f6b"/>`,
    )
    .join(""),
  salad: bowl(
    "#5aa84a",
    '<path d="M24 50q8-14 16 0M38 48q8-16 18 0M54 50q8-14 18 0" fill="#7cc35b"/>' +
      dots(
        [
          [40, 52],
          [62, 50],
        ],
        4,
        "#df3b2f",
      ) +
      dots([[50, 54]], 3, "#f4c430"),
  ),
  soup: bowl(
    "#e39a3b",
    `${dots(
      [
        [40, 52],
        [58, 53],
      ],
      3,
      "#f6e3b4",
    )}${dots([[50, 51]], 1.6, "#3d9a50")}${steam}`,
  ),
  dessert:
    '<path d="M28 56h44l-6 30H34z" fill="#f28f6b"/><path d="M38 56l2 30M50 56v30M62 56l-2 30" stroke="#e06c4c" stroke-width="2"/>' +
    '<path d="M24 58q0-12 10-14q0-14 16-14t16 14q10 2 10 14z" fill="#fff3f0"/><circle cx="50" cy="26" r="6" fill="#c0392b"/>',
  fish:
    '<path d="M16 54q24-26 56-6l14-12v36l-14-12q-32 20-56-6z" fill="#7fa7c4"/><circle cx="30" cy="50" r="3" fill="#1f2a24"/>' +
    '<path d="M44 44q4 10 0 20M54 44q4 10 0 20" stroke="#5b86a6" stroke-width="2" fill="none"/>',
  cheese:
    '<path d="M14 70l14-34 58 10v24z" fill="#f4c430"/><path d="M14 70h72v12H14z" fill="#e2ad1f"/>' +
    dots(
      [
        [36, 54],
        [58, 58],
        [70, 50],
      ],
      4,
      "#e2ad1f",
    ),
};

/** Other words for the same drawings, as menus and shop shelves write them. */
export const dishAliases: Record<string, string> = {
  osh: "plov",
  pilaf: "plov",
  lagman: "lagmon",
  samsa: "somsa",
  kebab: "kabob",
  lula: "kabob",
  nan: "non",
  lepyoshka: "non",
  choy: "tea",
  chay: "tea",
  kofe: "coffee",
  icecream: "ice-cream",
  muzqaymoq: "ice-cream",
  tort: "cake",
  sut: "milk",
  tuxum: "eggs",
  olma: "apple",
  uzum: "grapes",
  qovun: "melon",
  pomidor: "tomato",
  gosht: "meat",
  tovuq: "chicken",
  guruch: "rice",
  suv: "water",
  sharbat: "juice",
  baliq: "fish",
  pishloq: "cheese",
  dumplings: "manti",
  noodles: "lagmon",
};
