// The benchmark's seed: the default tables with the goods market grown to a long list of lots,
// so that paging reaches page 50 and beyond.
import { goods, type GoodsSeed, type SeedLot } from './goods';
import { makeSeed, type Seed } from './index';

/** Lots copied from the seeded ones under new ids, each posted a little earlier than the last. */
export function benchGoods(count: number): GoodsSeed {
  const open = goods.lots.filter((l) => l.closed === 0);
  const lots: SeedLot[] = Array.from({ length: count }, (_, i) => {
    const from = open[i % open.length]!;
    const goods_id = 100_001 + i;
    const photo = `/uploads/goods/${goods_id}.svg`;
    return { ...from, goods_id, photo, photos: [photo], minutesAgo: from.minutesAgo + i * 7, closed: 0 };
  });
  return { ...goods, lots };
}

export const BENCH_LOTS = 1200;

export function benchSeed(): Seed {
  return makeSeed({ goods: benchGoods(BENCH_LOTS) });
}
