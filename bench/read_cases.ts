// Texts of the reading benchmark, the same in Node and in Chromium: a ~1 MB answer of goods records with
// and without whole decimals, and hostile answers whose strings are long runs of number-like characters.

const TARGET_BYTES = 1_000_000;
const utf8 = new TextEncoder();

/** A page of goods; whole-valued amounts are written as the server's BigDecimal text (12.00), which JSON.parse reads as 12. */
export function buildAnswer(wholeDecimals: boolean, targetBytes = TARGET_BYTES): string {
  const amount = (v: number): string => (wholeDecimals ? v.toFixed(2) : String(v));
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const price = wholeDecimals ? 12 + (i % 9) : Math.round((12.5 + (i % 7) * 0.1) * 100) / 100;
    const goods =
      `{"id":${100000 + i},"goodsNo":"G${2023000000 + i}","name":"栗羽招牌奶茶 ${i}",` +
      `"subTitle":"Fresh milk tea, less sugar, 500ml cup","price":${amount(price)},"standardPrice":18.8,` +
      `"num":${i % 5},"status":${i % 3},"sellOut":${i % 2 === 0},"isNew":${i % 4 === 0 ? 1 : 0},` +
      `"imageUrl":"https://img.example.com/goods/2023/11/${(i * 7919).toString(16)}e3a9.png?x-oss-process=image/resize,w_300",` +
      `"tags":["hot","new","tea"],"skuIds":[${i * 3},${i * 3 + 1},${i * 3 + 2}],` +
      `"createTime":"2023-11-0${1 + (i % 9)}T12:30:00.000Z","extra":{"a":1,"b":"x"},"any":${i % 2 ? '"text"' : 3},` +
      `"shop":{"shopMdCode":${2000 + (i % 50)},"shopName":"Shop ${i % 50}","distance":${wholeDecimals ? '1.0' : '0.35'},"open":true},` +
      `"specs":[{"specId":1,"specName":"杯型","value":"大杯","price":${amount(wholeDecimals ? 2 : 2.5)}},` +
      `{"specId":2,"specName":"温度","value":"少冰","price":0}],` +
      `"remark":"Note with \\"quotes\\", a \\\\ backslash and v1.0.2","sort":${i},"weight":0.5,"addCartTime":${1700000000000 + i}}`;
    parts.push(goods);
    size += utf8.encode(goods).length + 1;
  }
  return `{"code":0,"busCode":"1","message":"success","data":{"total":${parts.length},"list":[${parts.join(',')}]}}`;
}

const HOSTILE_CHARS = 100_000;

/**
 * Answers with one 100 KB string of digits, dots, signs or exponent letters in an ordinary record, and no
 * whole decimal before it (one would end the reader's search early).
 */
export function hostileAnswers(): { name: string; text: string }[] {
  const fill = (unit: string): string => unit.repeat(Math.ceil(HOSTILE_CHARS / unit.length)).slice(0, HOSTILE_CHARS);
  return [
    ['"0.0.0.0…"', fill('0.')],
    ['"0000…"', fill('0')],
    ['"1e1e1e…"', fill('1e')],
    ['"-1.0e+-1.0e+…"', fill('-1.0e+')],
    ['"12345678901234567890 …"', fill('12345678901234567890 ')],
  ].map(([name, s]) => ({ name, text: `{"code":0,"data":{"list":[{"remark":"${s}","price":12.5,"num":1}]}}` }));
}
