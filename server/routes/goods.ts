import type { Api } from '../app';
import { int, object, text } from '../bodies';
import { fail, ok, page } from '../envelope';
import type { State } from '../fixtures';

// The platform's goods on sale: the search by name (egg types), the search of the home list by
// keyword and region, and one commodity's details with its specifications.

export interface Specification {
  price: string;
  quantity: number;
  warningValue: number;
  quantityUnit: string;
  suttleDisplay: string;
}

export interface Commodity {
  id: string;
  commodityName: string;
  categoryName: string;
  /** Picture names under server/img/ (without ".png"). */
  pictures: string[];
  specifications: Specification[];
  sellQuantity: number;
  breakEggRate: number | null;
  minPurchaseQuantity: number;
  maxPurchaseQuantity: number;
  suttle: string;
  weighUnit: string;
  quantityUnit: string;
  countyCode: string;
  county: string;
  sellerName: string;
  shipAddressString: string;
}

function spec(price: string, quantity: number, warningValue: number, suttleDisplay: string) {
  return { price, quantity, warningValue, quantityUnit: '箱', suttleDisplay };
}

const REGIONS: [string, string][] = [
  ['330102', '上城区'],
  ['330106', '西湖区'],
];

/**
 * The catalogue: 26 "鸡蛋" goods (three pages of either search), among them one at its
 * stock warning (5/5), one just above it (6/5), one with two specifications, one without a
 * breakage rate, one without pictures and one sold out.
 */
export function seedCommodities(): Commodity[] {
  const base = (i: number, name: string, specifications: Specification[]): Commodity => {
    const [countyCode, county] = REGIONS[i % REGIONS.length];
    return {
      id: `C${String(20240001 + i)}`,
      commodityName: name,
      categoryName: '鲜蛋',
      pictures: ['goods_egg_brown', 'goods_egg_white'],
      specifications,
      sellQuantity: 100 + i * 7,
      breakEggRate: 2,
      minPurchaseQuantity: 2,
      maxPurchaseQuantity: 200,
      suttle: '15',
      weighUnit: 'kg',
      quantityUnit: '箱',
      countyCode,
      county,
      sellerName: i % 2 === 0 ? '杭州鲜蛋服务商' : '德清蛋业',
      shipAddressString: i % 2 === 0 ? '杭州市拱墅区仓储路5号' : '湖州市德清县武康镇',
    };
  };
  const list: Commodity[] = [
    base(0, '预警土鸡蛋', [spec('128.00', 5, 5, '360枚/箱')]),
    base(1, '充足土鸡蛋', [spec('118.00', 6, 5, '360枚/箱')]),
    base(2, '双规格鸡蛋', [spec('96.00', 40, 5, '240枚/箱'), spec('45.50', 3, 5, '120枚/箱')]),
    { ...base(3, '无破损率鸡蛋', [spec('88.00', 30, 5, '300枚/箱')]), breakEggRate: null },
    { ...base(4, '无图鸡蛋', [spec('76.00', 20, 5, '300枚/箱')]), pictures: [] },
    base(5, '售罄鸡蛋', [spec('99.00', 0, 5, '360枚/箱')]),
  ];
  for (let i = 6; i < 26; i++) {
    list.push(base(i, `精选鸡蛋${i - 5}号`, [spec(`${60 + i}.00`, 50 + i, 10, '360枚/箱')]));
  }
  list.push(base(26, '高邮咸鸭蛋', [spec('66.00', 80, 10, '200枚/箱')]));
  return list;
}

interface GoodsState {
  commodities: Commodity[];
}

function goodsState(state: State): GoodsState {
  return state.extra.goods as GoodsState;
}

function stockLeft(c: Commodity): number {
  return c.specifications.reduce((sum, s) => sum + s.quantity, 0);
}

function lowestPrice(c: Commodity): string {
  const prices = c.specifications.map((s) => Number(s.price));
  return prices.length === 0 ? '0.00' : Math.min(...prices).toFixed(2);
}

function pictureUrl(host: string | undefined, name: string): string {
  return `http://${host ?? '127.0.0.1'}/img/${name}.png`;
}

// The goods on sale are shown to anyone; a sign-in is not asked for.
const PUBLIC = { public: true };

export function registerGoods(api: Api): void {
  api.onReset((state) => {
    state.extra.goods = { commodities: seedCommodities() } satisfies GoodsState;
  });
  const all = () => goodsState(api.state()).commodities;

  // Ten a page; the page size is the platform's own.
  api.route(
    'trade/find/commodityList',
    ({ body, headers }) => {
      const { commodityName, categoryName, pageNum } = body as {
        commodityName: string;
        categoryName?: string;
        pageNum: number;
      };
      if (pageNum < 1) return fail('页码参数错误');
      const word = commodityName;
      const rows = all()
        .filter((c) => c.commodityName.includes(word))
        .filter((c) => !categoryName || c.categoryName === categoryName)
        .map((c) => {
          const first = c.specifications[0];
          return {
            id: c.id,
            commodityName: c.commodityName,
            commodityType: 2,
            categoryName: c.categoryName,
            price: lowestPrice(c),
            priceDisplay: lowestPrice(c),
            sellQuantity: c.sellQuantity,
            surplus: stockLeft(c),
            suttle: c.suttle,
            weighUnit: c.weighUnit,
            quantityUnit: c.quantityUnit,
            suttleDisplay: first?.suttleDisplay ?? '',
            minPurchaseQuantity: c.minPurchaseQuantity,
            maxPurchaseQuantity: c.maxPurchaseQuantity,
            imageList: c.pictures.map((p) => pictureUrl(headers.host, p)),
          };
        });
      return page(rows, pageNum, 10);
    },
    {
      ...PUBLIC,
      body: object({ commodityName: text, categoryName: text, sortStatus: text, pageNum: int }, [
        'commodityName',
        'pageNum',
      ]),
    },
  );

  api.route(
    'trade/commodity/homeList',
    ({ body, headers }) => {
      const { pageNum, pageSize, commodityType, searchCounty, keyword } = body as {
        pageNum: number;
        pageSize: number;
        commodityType: number;
        searchCounty: string;
        keyword: string;
      };
      if (pageNum < 1) return fail('页码参数错误');
      if (pageSize < 1) return fail('每页条数参数错误');
      if (commodityType !== 2) return fail('商品类型参数错误');
      const word = keyword;
      const rows = all()
        .filter((c) => searchCounty === '' || c.countyCode === searchCounty)
        .filter((c) => c.commodityName.includes(word))
        .map((c) => ({
          id: c.id,
          commodityName: c.commodityName,
          suttle: c.suttle,
          weighUnit: c.weighUnit,
          quantityUnit: c.quantityUnit,
          realPrice: lowestPrice(c),
          minPurchaseQuantity: c.minPurchaseQuantity,
          deliveryAreaString: `${c.county}配送`,
          sellerAvatar: pictureUrl(headers.host, 'avatar'),
          sellerName: c.sellerName,
          shipAddressString: c.shipAddressString,
          quantity: stockLeft(c),
        }));
      return page(rows, pageNum, pageSize);
    },
    {
      ...PUBLIC,
      body: object(
        { pageNum: int, pageSize: int, commodityType: int, searchCounty: text, keyword: text },
        ['pageNum', 'pageSize', 'commodityType', 'searchCounty', 'keyword'],
      ),
    },
  );

  api.route(
    'trade/commodity/findDetail',
    ({ body, headers }) => {
      const { id } = body;
      if (typeof id !== 'string' || id === '') return fail('商品编号不能为空');
      const c = all().find((x) => x.id === id);
      if (!c) return fail('商品不存在或已下架');
      return ok({
        id: c.id,
        commodityName: c.commodityName,
        imageList: c.pictures.map((p) => pictureUrl(headers.host, p)),
        realPriceDisplay: `${lowestPrice(c)}元起`,
        stockInfoList: c.specifications.map((s) => ({ ...s })),
        ...(c.breakEggRate === null ? {} : { breakEggRate: c.breakEggRate }),
        minPurchaseQuantity: c.minPurchaseQuantity,
        maxPurchaseQuantity: c.maxPurchaseQuantity,
      });
    },
    { ...PUBLIC, body: object({ id: text }) },
  );
}
