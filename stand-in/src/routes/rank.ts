import { ok } from '../util';
import type { Register } from './registry';
import { PUPIL_NAMES } from '../data';

// Demo ranking boards: position 0 exercise time (seconds), position 1 steps. Each board holds the four
// scopes in order: 总榜, 同城榜, 同校榜, 同班榜. Some values come as numeric texts or reals, as the
// real back end sends them.

type Row = {
  id: number;
  avatar: string | null;
  name: string;
  value: number | string;
  no: number;
  sex: number;
};

// The boards rank the first twenty pupils of the demo school.
const NAMES = PUPIL_NAMES.slice(0, 20);

function ranking(count: number, first: number, step: number, offset = 0): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const [name, sex] = NAMES[(i + offset) % NAMES.length];
    const value = first - i * step;
    // Every third value as text, every fifth with a fraction: both are read as whole numbers.
    const shown: number | string = i % 3 === 2 ? String(value) : i % 5 === 4 ? value + 0.4 : value;
    return { id: 100 + i + offset, avatar: null, name, value: shown, no: i + 1, sex };
  });
}

export function demoRankBoards(): unknown[] {
  return [
    {
      toDayChampionInfo: { name: NAMES[0][0], avatar: null, sex: NAMES[0][1] },
      ranking: [
        ranking(20, 5430, 190),
        ranking(8, 4200, 260, 3),
        ranking(6, 3900, 300, 1),
        ranking(3, 2700, 420, 2),
      ],
    },
    {
      // No champion today on the steps board.
      toDayChampionInfo: [],
      ranking: [ranking(20, 18650, 640, 5), ranking(7, 15200, 900, 2), ranking(5, 12800, 1100), []],
    },
  ];
}

export function registerRankRoutes(register: Register): void {
  register('motion/getRankInfo', () => ok('', demoRankBoards()));
}
