// Writes the ticket-card pictures of the ticket shop, assets-src/index/ticket_<id>.svg, one
// per offer id on sale; render them with `npx tsx scripts/drawAssets.ts ticket_`.
// Run: npx tsx scripts/drawTickets.ts
import fs from 'node:fs';
import path from 'node:path';

type Game = 'peace' | 'kings';
type Level = 1 | 2 | 3;

interface Offer {
  id: number;
  game: Game;
  level: Level;
  tag?: string;
}

const GAMES: Record<Game, { name: string; fill: string; ink: string }> = {
  peace: { name: '和平精英', fill: '#E7893A', ink: '#B8461F' },
  kings: { name: '王者荣耀', fill: '#6A5BE0', ink: '#5A3FB8' },
};

const LEVELS: Record<Level, string> = { 1: '入门赛', 2: '进阶赛', 3: '高级赛' };

// The offers on sale, by id: each game's three classes, the same at the weekend price,
// then each game's newcomer ticket.
const OFFERS: Offer[] = [];
for (const tag of [undefined, '周末特惠'])
  for (const game of ['peace', 'kings'] as const)
    for (const level of [1, 2, 3] as const) OFFERS.push({ id: OFFERS.length + 1, game, level, tag });
for (const game of ['peace', 'kings'] as const) OFFERS.push({ id: OFFERS.length + 1, game, level: 1, tag: '新人专享' });

// Flat colours keep each file small.
const W = 640;
const H = 400;
const FONT = "'Noto Sans CJK SC', sans-serif";
const STUB_X = 468;

function star(cx: number, cy: number, r: number, filled: boolean): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return filled
    ? `<polygon points="${pts.join(' ')}" fill="#FFFFFF"/>`
    : `<polygon points="${pts.join(' ')}" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>`;
}

/** The game's emblem, faint behind the text: a sight for the shooter, a crown for the other. */
function emblem(game: Game): string {
  if (game === 'peace')
    return `<g fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="10">
    <circle cx="340" cy="200" r="100"/><circle cx="340" cy="200" r="46"/>
    <path d="M340 70v74M340 256v74M210 200h74M396 200h44"/></g>`;
  return `<path d="M250 286 L266 150 L310 210 L345 120 L380 210 L424 150 L440 286 Z" fill="#FFFFFF" fill-opacity="0.14"/>
  <rect x="250" y="298" width="190" height="20" rx="6" fill="#FFFFFF" fill-opacity="0.14"/>`;
}

function ticket(o: Offer): string {
  const g = GAMES[o.game];
  const stars = [0, 1, 2].map((i) => star(STUB_X + 74, 150 + i * 52, 20, i < o.level)).join('');
  const tag = o.tag
    ? `<rect x="60" y="286" width="150" height="46" rx="23" fill="#FFFFFF"/>
  <text x="135" y="318" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="700" fill="${g.ink}">${o.tag}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <mask id="cut"><rect width="${W}" height="${H}" fill="#FFFFFF"/><circle cx="${STUB_X}" cy="24" r="22" fill="#000000"/><circle cx="${STUB_X}" cy="376" r="22" fill="#000000"/></mask>
  </defs>
  <g mask="url(#cut)">
  <rect x="20" y="24" width="600" height="352" rx="20" fill="${g.fill}"/>
  ${emblem(o.game)}
  <rect x="${STUB_X}" y="24" width="152" height="352" fill="#000000" fill-opacity="0.14"/>
  </g>
  <path d="M${STUB_X} 56V344" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="4" stroke-dasharray="12 10"/>
  <text x="60" y="104" font-family="${FONT}" font-size="40" font-weight="700" fill="#FFFFFF" fill-opacity="0.92">${g.name}</text>
  <text x="56" y="206" font-family="${FONT}" font-size="88" font-weight="700" fill="#FFFFFF">${LEVELS[o.level]}</text>
  <text x="60" y="256" font-family="${FONT}" font-size="30" fill="#FFFFFF" fill-opacity="0.85" letter-spacing="8">赛事门票</text>
  ${tag}
  ${stars}
  <text x="${STUB_X + 74}" y="322" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#FFFFFF" fill-opacity="0.85">Lumo电竞</text>
</svg>
`;
}

const dir = path.resolve(__dirname, '..', 'assets-src', 'index');
fs.mkdirSync(dir, { recursive: true });
for (const o of OFFERS) {
  const file = path.join(dir, `ticket_${o.id}.svg`);
  fs.writeFileSync(file, ticket(o));
  console.log(path.relative(path.resolve(__dirname, '..'), file));
}
