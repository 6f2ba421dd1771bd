// Decoding a page of 500 orders through the codec and into ProviderOrdersResponse, against
// plain JSON.parse of the same text in the same run. Goals: at most 1.2x JSON.parse when the
// ids are texts, at most 2x when they are 19-digit integers. The readers are the generated
// source (src/generated/json/), the code that phones run too: nothing is built at run time.
import { decode } from '../src/global/json';
import { ProviderOrdersResponse } from '../src/model/provider_orders_response';

import { median, ms, ratioLine } from './_stats';

const AREAS = ['杭州西湖区服务站', '宁波鄞州区服务站', '绍兴柯桥区服务站'];
const GOODS = ['土鸡蛋 30枚装', '散养乌鸡蛋 20枚', '无抗鲜鸡蛋 一箱 360枚', '咸鸭蛋 礼盒 12枚'];
const WAYS = ['送货上门', '到店自提', ''];

/** The page as the server sends it; ids are 19-digit integers, or the same digits as texts. */
export function orderPage(idsAsIntegers: boolean, count = 500): string {
  const id = (n: bigint) => (idsAsIntegers ? n : String(n));
  const base = 1739000000000000000n;
  const data = [];
  for (let i = 0; i < count; i++) {
    const k = BigInt(i);
    data.push({
      serviceArea: AREAS[i % AREAS.length],
      pickedUpContent: WAYS[i % WAYS.length],
      buyerKpName: `张${'伟芳娜敏静'[i % 5]}`,
      deliverymanId: id(base + 7n * k),
      buyerAddress: `浙江省杭州市西湖区文三路${100 + i}号 ${i % 9}幢${i % 30}室`,
      buyerAvatar: i % 3 ? null : `https://img.example.com/avatar/${i}.png`,
      sellerAvatar: 'https://img.example.com/seller/1.png',
      toPayStatus: i % 4,
      totalPayment: `${(i % 97) + 20}.50`,
      logisticsStatus: [10, 20, 30, 40, 50][i % 5],
      orderStatus: 30,
      origin: 1,
      priceType: i % 2,
      amount: `${(i % 97) + 20}.50`,
      buyerId: id(base + 11n * k),
      buyerName: `buyer${i}`,
      orderNumber: id(base + 13n * k),
      preferentialAmount: '0.00',
      sellerId: id(base + 1n),
      sellerName: '浙江鲜禽蛋业有限公司',
      serviceFee: '1.00',
      items: [0, 1, 2].map((j) => ({
        activityName: j === 0 ? '年货节特惠' : null,
        itemPayment: '40.00',
        itemQuantity: j + 1,
        categoryCode: 'EGG_FRESH',
        goodsId: id(base + 17n * k + BigInt(j)),
        goodsImg: `https://img.example.com/goods/${j}.jpg`,
        goodsName: GOODS[(i + j) % GOODS.length],
        itemAmount: '40.00',
        itemId: id(base + 19n * k + BigInt(j)),
        itemPrice: '20.00',
        quantityUnit: '箱',
        suttle: '15.5',
        weighUnit: 'kg',
      })),
    });
  }
  const page = {
    code: 200,
    message: '操作成功',
    success: true,
    pageNum: 1,
    pageSize: count,
    pageCount: 3,
    total: 1400,
    data,
  };
  return JSON.stringify(page, (_k, v) => (typeof v === 'bigint' ? `__big${v}__` : v)).replace(
    /"__big(\d+)__"/g,
    '$1',
  );
}

/**
 * Time per call of each function, interleaved round by round so that drift hits all of them
 * alike; one list of samples per function, one sample per round.
 */
function measure(fns: (() => unknown)[], rounds = 40, perRound = 5): number[][] {
  for (let i = 0; i < 20; i++) fns.forEach((f) => f());
  const samples = fns.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < fns.length; k++) {
      // every other round in the opposite order
      const i = r % 2 === 0 ? k : fns.length - 1 - k;
      const start = performance.now();
      for (let n = 0; n < perRound; n++) fns[i]();
      samples[i].push((performance.now() - start) / perRound);
    }
  }
  return samples;
}

export function run(): void {
  for (const [label, idsAsIntegers, goal] of [
    ['ids as texts', false, 1.2],
    ['ids as 19-digit integers', true, 2],
  ] as const) {
    const text = orderPage(idsAsIntegers);
    const page = ProviderOrdersResponse.fromJson(decode(text));
    if (page.data?.length !== 500 || page.data[499]!.items!.length !== 3)
      throw new Error('page not read');
    const [parse, codec, full] = measure([
      () => JSON.parse(text),
      () => decode(text),
      () => ProviderOrdersResponse.fromJson(decode(text)),
    ]);
    console.log(
      `${label}, ${(text.length / 1024).toFixed(0)} KiB: JSON.parse ${ms(parse, 2)}, ` +
        `codec ${ms(codec, 2)} (${(median(codec) / median(parse)).toFixed(2)}×), ` +
        `codec + ProviderOrdersResponse ${ms(full, 2)}`,
    );
    console.log(
      ratioLine(
        `json ${label}: codec + reader / JSON.parse`,
        full.map((f, i) => f / parse[i]),
        goal,
      ),
    );
  }
}
