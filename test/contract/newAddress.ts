import type { ReceiverForm } from '../../app/api/addresses';

/** An address the demo shopper does not have yet, as the address form sends it. */
export const NEW_ADDRESS = {
  name: '孙八',
  phone: '13500135000',
  address: '人民路8号',
  proCity: '四川省 成都市 锦江区',
  isDefault: 0,
} as const satisfies ReceiverForm;
