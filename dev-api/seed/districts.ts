// Hong Kong's 18 districts, under their three territories, as the district tree lists them.

export interface SeedDistrict {
  /**
   * Must be unique across all territories, not just within one, because findDistrict returns the
   * first match.
   */
  id: string;
  district: string;
}

export interface SeedTerritory {
  territory: string;
  districts: SeedDistrict[];
}

/**
 * Array order is separate from id order: under 新界, D17 precedes D16 and D10 comes near the end.
 * Look districts up by id, never by position or number range.
 */
export const seedTerritories: SeedTerritory[] = [
  {
    territory: '香港島',
    districts: [
      { id: 'D01', district: '中西區' },
      { id: 'D02', district: '灣仔區' },
      { id: 'D03', district: '東區' },
      { id: 'D04', district: '南區' },
    ],
  },
  {
    territory: '九龍',
    districts: [
      { id: 'D05', district: '油尖旺區' },
      { id: 'D06', district: '深水埗區' },
      { id: 'D07', district: '九龍城區' },
      { id: 'D08', district: '黃大仙區' },
      { id: 'D09', district: '觀塘區' },
    ],
  },
  {
    territory: '新界',
    districts: [
      { id: 'D11', district: '荃灣區' },
      { id: 'D12', district: '屯門區' },
      { id: 'D13', district: '元朗區' },
      { id: 'D14', district: '北區' },
      { id: 'D15', district: '大埔區' },
      { id: 'D17', district: '西貢區' },
      { id: 'D16', district: '沙田區' },
      { id: 'D10', district: '葵青區' },
      { id: 'D18', district: '離島區' },
    ],
  },
];

/** The district with its territory's name, or undefined for an unknown id. */
export function findDistrict(id: string): { id: string; territory: string; district: string } | undefined {
  // Tries each territory in turn and stops at the first hit: D09 misses in 香港島, then matches in 九龍
  // and yields 觀塘區 with that territory's name.
  for (const t of seedTerritories) {
    const d = t.districts.find((x) => x.id === id);
    // Builds a new object, so a caller changing the result leaves the seed tree untouched.
    if (d) return { id: d.id, territory: t.territory, district: d.district };
  }
  return undefined;
}
