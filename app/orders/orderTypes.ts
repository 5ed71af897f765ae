// The order list's reply types are the protocol's own.
export type { Id, Order, OrderGoods } from '../../protocol/orders';
