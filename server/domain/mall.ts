/*
 * Reads goods, keeps one address per member and records orders in the shared database. Placing an
 * order is the one path that touches several tables: balance check, debit, address and order row
 * run in a single transaction. Shipping is a separate, later step that moves an order from status
 * 1 to 2. The caller passes in the goods row and an address whose region text is already worked
 * out; neither is checked here.
 */
import type { Store } from './db'

export interface Goods {
  id: number
  name: string
  gold: number
  img: string
  detail: string
}

export interface Address {
  id: number
  consignee: string
  mobile: string
  address: string
  province_code: number
  city_code: number
  area_code: number
  region: string
}

/**
 * Name, price and picture come from the order's own row, copied when it was placed, so a later
 * change to the goods leaves old orders as they were. Status 1 is waiting, 2 is shipped.
 */
export interface OrderRow {
  id: number
  status: number
  img: string
  name: string
  gold: number
  logistics: string
  leave_comments: string
}

/**
 * The id is left out because the database assigns it, and a member's later address keeps the first
 * one's id.
 */
export type NewAddress = Omit<Address, 'id'>

/** Goods, saved addresses and orders, all through prepared statements. */
export function createMallStore(store: Store) {
  const { db } = store
  // Preparing fails if a table is missing, so goods, addresses and orders must exist before this
  // runs. `saveAddress` relies on `member_id` being unique in addresses: the conflict turns the
  // insert into an update of the same row. `ship` matches order id and member id together, so
  // another member's order is left unchanged.
  const st = {
    goods: db.prepare<[], Goods>('SELECT id, name, gold, img, detail FROM goods ORDER BY sort, id'),
    goodsById: db.prepare<[number], Goods>('SELECT id, name, gold, img, detail FROM goods WHERE id = ?'),
    address: db.prepare<[number], Address>('SELECT id, consignee, mobile, address, province_code, city_code, area_code, region FROM addresses WHERE member_id = ?'),
    saveAddress: db.prepare<[number, string, string, string, number, number, number, string]>(`INSERT INTO addresses (member_id, consignee, mobile, address, province_code, city_code, area_code, region) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT(member_id) DO UPDATE SET consignee = excluded.consignee, mobile = excluded.mobile, address = excluded.address,
        province_code = excluded.province_code, city_code = excluded.city_code, area_code = excluded.area_code, region = excluded.region`),
    addOrder: db.prepare<[number, number, string, number, string, string, string, string, string, string]>(`INSERT INTO orders (member_id, goods_id, name, gold, img, consignee, mobile, address, region, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    orders: db.prepare<[number], OrderRow>('SELECT id, status, img, name, gold, logistics, leave_comments FROM orders WHERE member_id = ? ORDER BY id DESC'),
    ship: db.prepare<[string, string, number, number]>('UPDATE orders SET status = 2, logistics = ?, leave_comments = ? WHERE id = ? AND member_id = ?'),
    newestWaiting: db.prepare<[number], { id: number }>('SELECT id FROM orders WHERE member_id = ? AND status = 1 ORDER BY id DESC LIMIT 1'),
  }

  return {
    goods: () => st.goods.all(),
    goodsById: (id: number) => st.goodsById.get(id),
    address: (memberId: number) => st.address.get(memberId),
    orders: (memberId: number) => st.orders.all(memberId),
    /** Debits the price, saves the address and records the order at status 1, all or nothing; undefined when the balance is short. */
    placeOrder: (memberId: number, goods: Goods, a: NewAddress): number | undefined => store.transaction(() => {
      // Checked before the first write, so a short balance leaves nothing to undo. A balance of 10
      // buys goods at 10 and ends at 0; a balance of 9 returns undefined.
      if (store.balance(memberId) < goods.gold)
        return undefined
      // A purchase is a credit of the negative price, with the goods' name in the text.
      store.credit(memberId, -goods.gold, `兑换：${goods.name}`)
      st.saveAddress.run(memberId, a.consignee, a.mobile, a.address, a.province_code, a.city_code, a.area_code, a.region)
      // The id can come back as a bigint by type, hence `Number`.
      return Number(st.addOrder.run(memberId, goods.id, goods.name, goods.gold, goods.img, a.consignee, a.mobile, a.address, a.region, store.stamp()).lastInsertRowid)
    }),
    // Undefined when the member has no order at status 1.
    newestWaiting: (memberId: number) => st.newestWaiting.get(memberId)?.id,
    /** True when the member's order was moved to shipped. */
    ship: (memberId: number, orderId: number, logistics: string, comments: string) => st.ship.run(logistics, comments, orderId, memberId).changes > 0,
  }
}
