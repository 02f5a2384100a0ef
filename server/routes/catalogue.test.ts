/*
 * Exercises the catalogue over requests injected into one test server: reads against the fixture
 * data, then writes, picture uploads and gzip replies. All tests share the server and one manager
 * token, fetched once. The state is reset before each test while sessions are kept, so a test may
 * change goods or categories freely and the token still works. Business refusals are read from the
 * code in the reply body, while oversized bodies are checked by HTTP status. A few tests reach
 * into the server's state to set up or inspect what they need directly.
 */
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { acceptsGzip } from '../api_router'
import { bulkGoods } from '../fixtures/catalogue_bulk'
import { call, testServer, tokenFor } from '../testing'

const app = testServer()
/**
 * Filled in by beforeAll, after the test tables below are built. Read it inside a test or helper
 * body; a table row that used it would capture the empty initial value.
 */
let token = ''
afterAll(() => app.close())
beforeAll(async () => {
  token = await tokenFor(app, 'manager')
})
// Restores the fixtures that the expected ids and counts rely on. Without keepSessions the token
// fetched once above could not be relied on after the first reset. The promise is returned so that
// each test waits for the reset.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

type Check = (data: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

describe('catalogue reads', () => {
  // Each row pairs a path with a check on the reply's data alone; the shared test below checks the
  // envelope. To cover another read, add a row here.
  const reads: [string, Check][] = [
    ['/merchant/init/product', (d) => {
      expect(d).toHaveLength(9)
      const sku = d.find((g: { typeEnum: string }) => g.typeEnum === 'sku')
      // The order matters here: toEqual on the mapped names fails if the SKUs come back swapped.
      expect(sku.skuList.map((s: { specSnap: string }) => s.specSnap)).toEqual(['中杯', '大杯'])
      expect(d.find((g: { id: string }) => g.id === '201').recipeInfoList).toMatchObject([
        { id: '301', content: [{ name: '微辣', sort: '1' }, { name: '中辣' }, { name: '特辣' }] },
        { id: '302', content: [{ name: '加蛋', basicPrice: 2 }, { name: '加肉' }] },
      ])
      expect(d.find((g: { typeEnum: string }) => g.typeEnum === 'group').groupSnap[0]).toMatchObject({ title: '主菜', number: 1, goods: [{ id: '201' }, { id: '202' }] })
    }],
    ['/merchant/init/category', (d) => expect(d.find((c: { id: string }) => c.id === '111')).toMatchObject({ pid: '101', tree: '101,111' })],
    ['/merchant/init/productRecipe', (d) => expect(d[0]).toEqual({ id: '301', name: '辣度', number: 1, content: expect.any(Array), sort: 2, status: 1 })],
    ['/shop-category/get-recursion-list', (d) => {
      expect(d.map((c: { name: string }) => c.name)).toEqual(['热菜', '凉菜', '主食', '酒水饮料', '套餐', '甜品'])
      // A child's tree value is the path of ids from the top category down, so 111 under 101 reads
      // "101,111".
      expect(d[0].children.map((c: { tree: string }) => c.tree)).toEqual(['101,111', '101,112'])
    }],
    ['/shop-category/get-list', (d) => expect(d).toHaveLength(10)],
    ['/product-recipe/get-list', (d) => expect(d[0].content[0]).toMatchObject({ id: expect.any(String), basicPrice: expect.any(Number), sort: expect.any(Number) })],
    ['/product-recipe/302', (d) => expect(d).toMatchObject({ id: '302', number: 3 })],
    ['/shop-unit/get-list', (d) => expect(d.find((u: { name: string }) => u.name === '斤')).toMatchObject({ ratio: 500, isSystem: 1 })],
    ['/product/product-group/get-list', (d) => expect('productList' in d[0]).toBe(false)],
    ['/product/product-group/get-list-with-product', (d) => expect(d[0].productList.map((p: { id: string }) => p.id)).toEqual(['208', '201', '202'])],
    ['/product/product-info/201', (d) => expect(d).toMatchObject({ id: '201', skuList: [{ id: '2011', barCode: '6900000000011' }] })],
    ['/product/product-info/nope', (d) => expect(d).toBeNull()],
    ['/product/product-info/trace-code/6921168509256', (d) => expect(d).toMatchObject({ name: '农夫山泉饮用天然水550ml', skuList: [{ barCode: '6921168509256' }] })],
    ['/product/product-info/trace-code/0000', (d) => expect(d).toBeNull()],
    ['/product/product-info/get-by-code/2000000000071', (d) => expect(d).toMatchObject({ id: '207', typeEnum: 'weight', unitSnap: { name: '斤' } })],
    ['/product/product-info/get-by-code/6900000000052', (d) => expect(d.skuList[0].id).toBe('2052')],
  ]
  it.each(reads)('GET %s', async (path, check) => {
    const res = await call(app, 'GET', path, { token })
    // Checked for all rows, including those that look up an unknown id or code: not finding
    // something is a success with null data, not an error code.
    expect(res.body).toMatchObject({ code: 200, success: true, message: expect.any(String) })
    check(res.body.data)
  })

  it.each([
    [{ categoryId: '101' }, ['201', '207', '202']],
    [{ categoryId: '101,111' }, ['201']],
    [{ categoryId: '104', typeEnumIn: 'normal,weight' }, ['206', '209']],
    [{ searchWord: '奶茶' }, ['205']],
    [{ barCode: '6954767410388' }, ['209']],
  ])('pages goods filtered by %j, highest sort first', async (query, ids) => {
    // A page size of 1000 puts all matches on page one, so the ids below are the complete result
    // and not a slice.
    const data = (await call(app, 'GET', '/product/product-info/page/1/size/1000', { token, query })).body.data
    // Compares order as well as content: for category 101 the goods must come as 201, 207, 202,
    // which is not id order.
    expect(data.list.map((g: { id: string }) => g.id)).toEqual(ids)
    // With everything on one page, page one is both first and last, and nextPage is 0 because no
    // page follows.
    expect(data).toMatchObject({ total: ids.length, isFirstPage: true, isLastPage: true, nextPage: 0 })
  })

  it('writes the doubles of the goods page with a fraction', async () => {
    // Takes the raw text, because parsing the JSON would turn 6.0 and 6 into the same number and
    // hide the difference being tested.
    const text = (await call(app, 'GET', '/product/product-info/page/1/size/1', { token, query: { categoryId: '105' } })).text
    for (const key of ['lowPrice', 'packFee', 'originPrice', 'salePrice', 'stockNumber', 'isStock', 'number']) {
      // Needs digits, a point and a digit, so "salePrice":6.0 matches and "salePrice":6 does not.
      expect(text).toMatch(new RegExp(`"${key}":\\d+\\.\\d`))
    }
    // The counterpart: this count is an integer and must be written without a fraction. The
    // trailing comma in the expected text rules out 0.0.
    expect(text).toContain('"realSalesNumber":0,')
  })

  it('takes an id with a slash as one path segment', async () => {
    // %2F is an encoded slash. If it were decoded before the route is matched, the path would gain
    // a segment and miss this route; the code 200 with null data shows the lookup ran and found no
    // goods.
    const res = await call(app, 'GET', '/product/product-info/get-by-code/69%2F01', { token })
    expect(res.body).toMatchObject({ code: 200, data: null })
  })
})

describe('catalogue writes', () => {
  // Builds a valid body; the tests spread it and override one field, so a refusal comes from that
  // field. The category is given as parent and child ids, 142 under 104.
  const newGoods = (barCode: string) => ({
    name: '酸梅汤',
    categoryId: '104,142',
    unitName: '杯',
    typeEnum: 'normal',
    images: [],
    skuList: [{ barCode, salePrice: 6, originPrice: 6, costPrice: 1.5, memberPrice: 5 }],
  })

  it('adds goods that then show in the initial load and the category page', async () => {
    const res = await call(app, 'POST', '/product/product-info', { token, body: newGoods('6999000000001') })
    expect(typeof res.body.data).toBe('string')
    // Filtering by the sub-category's id alone must find goods saved with the full path "104,142".
    const page = (await call(app, 'GET', '/product/product-info/page/1/size/100', { token, query: { categoryId: '142' } })).body.data
    expect(page.list.map((g: { name: string }) => g.name)).toContain('酸梅汤')
    // Sends the goods' own barcode again, which must not count as a duplicate of itself.
    const edited = await call(app, 'PATCH', `/product/product-info/${res.body.data}`, { token, body: { ...newGoods('6999000000001'), id: res.body.data, name: '冰镇酸梅汤' } })
    expect(edited.body.data).toBe(1)
    expect((await call(app, 'GET', `/product/product-info/${res.body.data}`, { token })).body.data.name).toBe('冰镇酸梅汤')
    expect((await call(app, 'DELETE', `/product/product-info/${res.body.data}`, { token })).body.data).toBe(1)
    // A deleted goods reads as null, the same as an id that never existed.
    expect((await call(app, 'GET', `/product/product-info/${res.body.data}`, { token })).body.data).toBeNull()
  })

  it.each([
    ['a barcode another goods has', newGoods('6900000000011'), 308],
    ['no name', { ...newGoods('1'), name: '' }, 400],
    ['no SKU', { ...newGoods('1'), skuList: [] }, 400],
    ['an unknown category', { ...newGoods('1'), categoryId: '999' }, 400],
    ['an unknown goods type', { ...newGoods('1'), typeEnum: 'magic' }, 400],
  ])('refuses goods with %s', async (_case, body, code) => {
    const res = await call(app, 'POST', '/product/product-info', { token, body })
    // A barcode already in use has its own code, 308, apart from the 400 given for a malformed or
    // unknown value.
    expect(res.body.code).toBe(code)
  })

  it.each([
    ['the ids joined by "." as the goods form sends them', '104.142'],
    ['the ids joined by ","', '104,142'],
    ["the sub-category's id", '142'],
  ])('saves a goods into a sub-category named by %s', async (_case, categoryId) => {
    const id = (await call(app, 'POST', '/product/product-info', { token, body: { ...newGoods('6999000000002'), categoryId } })).body.data
    expect(id).toEqual(expect.any(String))
    // Whichever of the three forms was sent, the stored value is the comma-joined path: "104.142"
    // and "142" both become "104,142".
    expect((await call(app, 'GET', `/product/product-info/${id}`, { token })).body.data).toMatchObject({ categoryId: '104,142' })
    // Edits must normalise the category as well, so this moves the goods to 141 using the dotted
    // form.
    const edited = await call(app, 'PATCH', `/product/product-info/${id}`, { token, body: { ...newGoods('6999000000002'), id, categoryId: '104.141' } })
    expect(edited.body.data).toBe(1)
    expect((await call(app, 'GET', `/product/product-info/${id}`, { token })).body.data).toMatchObject({ categoryId: '104,141' })
  })

  it.each(['currentPrice', 'portion', 'normal', 'weight'])('adds and edits a goods of kind %s, which keeps its kind', async (typeEnum) => {
    const id = (await call(app, 'POST', '/product/product-info', { token, body: { ...newGoods('6999000000003'), typeEnum } })).body.data
    expect(id).toEqual(expect.any(String))
    // The edit repeats the kind and changes the name, so the read below shows that the name was
    // saved and the kind was not reset to a default.
    expect((await call(app, 'PATCH', `/product/product-info/${id}`, { token, body: { ...newGoods('6999000000003'), id, typeEnum, name: '改名' } })).body.data).toBe(1)
    expect((await call(app, 'GET', `/product/product-info/${id}`, { token })).body.data).toMatchObject({ typeEnum, name: '改名' })
  })

  it('keeps the kind of a goods whose kind the form does not offer, and gives no goods such a kind', async () => {
    const shop = [...app.demo.state.shops.values()][0]
    // Set directly in the state, since the API refuses to give goods this kind, as the edit of
    // goods 201 below shows.
    shop.goods.find((g) => g.id === '206')!.typeEnum = 'timeCharge'
    const loaded = (await call(app, 'GET', '/product/product-info/206', { token })).body.data
    // A deep copy, so the later comparison holds the SKUs as they were before the edit even if the
    // handler changes the same objects.
    const skus = structuredClone(shop.goods.find((g) => g.id === '206')!.skuList)
    // The goods form writes no SKU rows for a kind it does not offer: the goods keeps its own.
    expect((await call(app, 'PATCH', '/product/product-info/206', { token, body: { ...loaded, name: '包间计时', skuList: [] } })).body.data).toBe(1)
    expect(shop.goods.find((g) => g.id === '206')).toMatchObject({ typeEnum: 'timeCharge', name: '包间计时', skuList: skus })
    // Keeping the SKUs on an empty list is limited to goods of a kind the form does not offer; for
    // an offered kind such as 'portion' an empty list is still an error.
    expect((await call(app, 'POST', '/product/product-info', { token, body: { ...newGoods('6999000000005'), typeEnum: 'portion', skuList: [] } })).body.code).toBe(400)
    // The refusal depends on the change of kind: goods 206 could send 'timeCharge' because it
    // already had it, but goods 201 may not switch to it.
    expect((await call(app, 'PATCH', '/product/product-info/201', { token, body: { ...newGoods('6999000000004'), id: '201', typeEnum: 'timeCharge' } })).body).toMatchObject({ code: 400, message: '商品类型错误' })
    expect((await call(app, 'POST', '/product/product-info', { token, body: { ...newGoods('6999000000004'), typeEnum: 'saleGroup' } })).body.code).toBe(400)
  })

  it('keeps categories on two levels and refuses to delete one in use', async () => {
    const sub = await call(app, 'POST', '/shop-category', { token, body: { name: '奶昔', pid: '106' } })
    expect(sub.body.data).toEqual(expect.any(String))
    // The parent named here is itself a sub-category, so this would make a third level.
    expect((await call(app, 'POST', '/shop-category', { token, body: { name: '第三级', pid: sub.body.data } })).body.code).toBe(400)
    // The same name under the same parent gets the duplicate code 333, not the general 400.
    expect((await call(app, 'POST', '/shop-category', { token, body: { name: '奶昔', pid: '106' } })).body.code).toBe(333)
    expect((await call(app, 'DELETE', '/shop-category/101', { token })).body.code).toBe(400)
    // The sub-category added above still hangs under 106 at this point, so the deletion of the
    // parent has to come before that of the child.
    expect((await call(app, 'DELETE', '/shop-category/106', { token })).body.code).toBe(400)
    // The new sub-category has no goods or children, so it can go.
    expect((await call(app, 'DELETE', `/shop-category/${sub.body.data}`, { token })).body.data).toBe(1)
  })

  it('binds cooking items to goods and drops the binding with the group', async () => {
    // The content list mixes an object with an id and a bare id; both forms are accepted and
    // stored as plain ids, as the next read shows.
    const bind = await call(app, 'PATCH', '/product/update-recipe/batch', { token, body: { idIn: ['203'], recipeInfoList: [{ id: '301', content: [{ id: '3011' }, '3012'] }] } })
    expect(bind.body.data).toBe(1)
    expect((await call(app, 'GET', '/product/product-info/203', { token })).body.data.recipeInfoMap).toEqual([{ id: '301', content: ['3011', '3012'] }])
    // Item 3021 is not in group 301, so the binding is refused instead of being stored with an id
    // that leads nowhere.
    expect((await call(app, 'PATCH', '/product/update-recipe/batch', { token, body: { idIn: ['203'], recipeInfoList: [{ id: '301', content: ['3021'] }] } })).body.code).toBe(400)
    // Nothing edits goods 203 after this, so the empty binding read below is the effect of
    // deleting the group.
    await call(app, 'DELETE', '/product-recipe/301', { token })
    expect((await call(app, 'GET', '/product/product-info/203', { token })).body.data.recipeInfoMap).toEqual([])
  })

  it('adds a unit by name and deletes only the shop\'s own units', async () => {
    // The fields sent as null stand for an untouched form; only the name is given, and the null id
    // must not stop a new one from being assigned.
    const added = await call(app, 'POST', '/shop-unit', { token, body: { id: null, name: '盘', isSystem: null, ratio: null, type: null, shopId: null, createdAt: null, updatedAt: null } })
    expect(added.body.data).toEqual(expect.any(String))
    // The name alone decides what is a duplicate, since no other field is sent here.
    expect((await call(app, 'POST', '/shop-unit', { token, body: { name: '盘' } })).body.code).toBe(333)
    expect((await call(app, 'DELETE', '/shop-unit/1201', { token })).body.code).toBe(400)
    expect((await call(app, 'DELETE', `/shop-unit/${added.body.data}`, { token })).body.data).toBe(1)
  })

  // These three buffers hold just the opening bytes of their formats, enough for the server to
  // recognise the type. They are not complete pictures, so an upload that really decoded its input
  // would fail these tests.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
  const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
  // Writes the multipart body by hand so that file name, declared type and content can disagree.
  // The line break before the closing boundary belongs to the delimiter and not to the file, which
  // is why the reported size can equal the buffer's length.
  const upload = (filename: string, content: Buffer, type = 'image/png') => {
    const boundary = 'XyZ'
    return app.inject({
      method: 'POST',
      url: '/web-oauth/oauth/store-client/oss/upload-object',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
        content,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    })
  }

  it('stores an uploaded picture under a random key and serves it without a token, as a picture only', async () => {
    const data = (await upload('dish.png', PNG)).json().data
    expect(data).toMatchObject({ id: expect.any(Number), name: 'dish.png', fileType: 'image/png', size: PNG.length, url: expect.stringMatching(/\/[0-9a-f]{32}\.png$/) })
    // Sent without an authorization header on purpose: the random key in the address is what a
    // reader needs.
    const file = await app.inject({ method: 'GET', url: data.url })
    expect(file.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff', 'content-security-policy': expect.stringContaining("default-src 'none'") })
    // Compares raw bytes, because reading the reply as text would alter bytes that are not valid
    // UTF-8.
    expect(file.rawPayload.equals(PNG)).toBe(true)
    const second = (await upload('dish.png', PNG)).json().data
    // The same name and content uploaded twice get different keys, so the key is not derived from
    // the file.
    expect(second.priKey).not.toBe(data.priKey)
    // The fixture's own drawings are served as SVG from the same path, although an uploaded SVG is
    // refused in a test below.
    expect((await app.inject({ method: 'GET', url: '/web-oauth/oauth/store-client/oss/object/goods-201.svg' })).body).toContain('<svg')
  })

  it.each([
    ['a JPEG named .txt', 'photo.txt', JPEG, 'image/jpeg'],
    ['a WebP named .png', 'photo.png', WEBP, 'image/webp'],
  ])('takes %s by its content', async (_case, name, content, type) => {
    // File name and declared type both mislead here, so the right fileType can only come from the
    // content.
    expect((await upload(name, content, 'text/plain')).json().data).toMatchObject({ fileType: type })
  })

  it.each([
    ['a page named .png', 'x.png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an SVG picture', 'x.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['a GIF', 'x.gif', Buffer.from('GIF89a....')],
    ['an empty file', 'x.png', Buffer.alloc(0)],
  ])('refuses %s', async (_case, name, content) => {
    const res = (await upload(name, content)).json()
    expect(res).toMatchObject({ code: 400, success: false, data: null })
    // A refusal must also leave nothing stored. The list is empty to begin with because the reset
    // before this test dropped earlier uploads.
    expect([...[...app.demo.state.shops.values()][0].uploads.keys()]).toEqual([])
  })

  it('takes an upload above 1 MiB and refuses one above 10 MiB; other bodies stop at 1 MiB', async () => {
    // Zeros after the opening bytes make up the size. Two MiB is over the general body limit, so
    // this passes only if the upload route has a higher one.
    expect((await upload('big.png', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]))).json().data).toMatchObject({ fileType: 'image/png' })
    expect((await upload('camera.jpg', Buffer.concat([JPEG, Buffer.alloc(9 * 1024 * 1024)]))).json().data).toMatchObject({ fileType: 'image/jpeg', size: JPEG.length + 9 * 1024 * 1024 })
    // The padding alone is 10 MiB, so the opening bytes push the file just over the limit. The
    // refusal is an HTTP 413, not a code in a normal reply.
    expect((await upload('huge.png', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]))).statusCode).toBe(413)
    // The remark alone is 1 MiB, so the JSON around it takes the body over the limit whatever the
    // order route would do with it.
    const big = { id: 'x', remark: 'x'.repeat(1024 * 1024) }
    expect((await call(app, 'PATCH', '/order-info/10009', { token, body: big })).status).toBe(413)
  })
})

describe('compressed replies', () => {
  // Leaves the header out entirely when no value is given, because a missing header and an empty
  // one are separate cases.
  const catalogue = (acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url: '/web-oauth/oauth/merchant/init/product',
      headers: { authorization: `Bearer ${token}`, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
    })

  it('sends a large catalogue gzipped to a client that takes it, and the same text to one that does not', async () => {
    const shop = [...app.demo.state.shops.values()][0]
    // Swaps in 400 generated goods to make the reply large. The reset before the next test brings
    // back the small catalogue that the test of small replies needs.
    shop.goods = bulkGoods(400, Date.now())
    const plain = await catalogue()
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Guards the set-up: if the generated goods shrank below this size, the gzip check could fail
    // for a reason unrelated to the header.
    expect(plain.body.length).toBeGreaterThan(64 * 1024)
    const zipped = await catalogue('gzip, deflate, br')
    // The Vary header tells caches to keep the gzipped and plain replies apart, since both come
    // from one address.
    expect(zipped.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' })
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
    // Unzipping must give exactly the plain text; compression may change the transport but not one
    // character of the data.
    expect(gunzipSync(zipped.rawPayload).toString('utf8')).toBe(plain.body)
  })

  it('leaves small replies as they are', async () => {
    // The client accepts gzip here, so the missing header is due to the reply's size alone.
    expect((await catalogue('gzip')).headers['content-encoding']).toBeUndefined()
  })

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['deflate, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['*', true],
    ['br, identity', false],
    ['x-gzip', false],
  ])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
    // The table fixes the parsing rules: names match in any case, a weight of 0 means refusal, "*"
    // includes gzip, and "x-gzip" must not match merely because it contains the word.
    expect(acceptsGzip(header)).toBe(takes)
  })
})
