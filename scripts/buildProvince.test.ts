import fs from 'node:fs';

import { buildRegionTable, loadSource, outputPath } from './buildProvince';

const committed = JSON.parse(fs.readFileSync(outputPath, 'utf8')) as unknown;

const isText = (v: unknown) => typeof v === 'string' && v.length > 0;

describe('assets/province.json', () => {
  test('every province has cities and every city areas, each with a code and a name', () => {
    expect(Array.isArray(committed)).toBe(true);
    const provinces = committed as { code: unknown; name: unknown; sub: unknown }[];
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    const faults: string[] = [];
    for (const p of provinces) {
      if (!isText(p.code) || !isText(p.name)) faults.push(`province ${JSON.stringify(p).slice(0, 60)}`);
      if (!Array.isArray(p.sub) || p.sub.length === 0) {
        faults.push(`${String(p.name)}: no cities`);
        continue;
      }
      for (const c of p.sub as { code: unknown; name: unknown; sub: unknown }[]) {
        if (!isText(c.code) || !isText(c.name)) faults.push(`${String(p.name)}: city without code or name`);
        if (!Array.isArray(c.sub) || c.sub.length === 0) {
          faults.push(`${String(p.name)} ${String(c.name)}: no areas`);
          continue;
        }
        for (const a of c.sub as Record<string, unknown>[]) {
          if (!isText(a.code) || !isText(a.name)) faults.push(`${String(c.name)}: area without code or name`);
          if ('sub' in a) faults.push(`${String(c.name)} ${String(a.name)}: a fourth level`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  test('is what the script makes from the pinned package today', () => {
    expect(committed).toEqual(buildRegionTable(loadSource()));
  });

  test('the municipalities keep the city level the package gives them', () => {
    const beijing = (committed as { name: string; sub: { name: string; sub: { name: string }[] }[] }[]).find(
      (p) => p.name === '北京市',
    );
    expect(beijing?.sub.map((c) => c.name)).toEqual(['市辖区']);
    expect(beijing?.sub[0].sub.map((a) => a.name)).toContain('海淀区');
  });
});

test('an empty level is filled with its parent, so no level is empty', () => {
  const table = buildRegionTable([
    { code: '90', name: '甲省', children: [] },
    { code: '91', name: '乙省', children: [{ code: '9101', name: '丙市' }] },
    { code: '92', name: '丁省', children: [{ code: '9201', name: '戊市', children: [{ code: '920101', name: '己区' }] }] },
  ]);
  expect(table).toEqual([
    { code: '90', name: '甲省', sub: [{ code: '90', name: '甲省', sub: [{ code: '90', name: '甲省' }] }] },
    { code: '91', name: '乙省', sub: [{ code: '9101', name: '丙市', sub: [{ code: '9101', name: '丙市' }] }] },
    { code: '92', name: '丁省', sub: [{ code: '9201', name: '戊市', sub: [{ code: '920101', name: '己区' }] }] },
  ]);
});
