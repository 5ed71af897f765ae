import type { HeaderFactory, ScreenOptions } from '@/shell/screen/headers';
import type { StackName } from '@/shell/navigation/RouteParams';
import { APP_NAME, documentTitleOf } from './documentTitle';
import { Stacks, Tabs } from './routes';

const navigation = { goBack: jest.fn() };

function optionsOf(factory: HeaderFactory | undefined, params?: object): ScreenOptions {
  if (typeof factory === 'function') return factory({ navigation, route: { params } });
  return factory ?? {};
}

// The web page's title is the formatter's reading of each screen's options.
describe('the page title of each screen', () => {
  it.each<[StackName, object | undefined, string]>([
    ['PrepareOrder', { cartIds: '1' }, '订单确认'],
    ['Order', { orderStatus: 0 }, '我的订单'],
    ['Login', undefined, '登录'],
    ['AddressList', undefined, '收货地址管理'],
    ['Browser', { url: 'https://a.test/', title: '活动详情' }, '活动详情'],
    ['ShopDetail', { shopId: 2, name: '景德镇窑' }, '景德镇窑'],
    ['GoodsList', { keyWord: '瓷' }, '商品列表'],
    // Screens that draw their own bar (no header title) are the app itself.
    ['Detail', { id: 3 }, APP_NAME],
    ['Search', undefined, APP_NAME],
  ])('%s shows %j as %s', async (name, params, title) => {
    const Screen = await Stacks[name].preload();
    expect(documentTitleOf(optionsOf(Screen.navigationOptions, params))).toBe(title);
    // The navigator's own options for the route say the same once the code is there.
    expect(documentTitleOf(optionsOf(Stacks[name].navigationOptions, params))).toBe(title);
  });

  it.each([
    ['Home', APP_NAME],
    ['Category', '分类'],
    ['Cart', '购物车'],
    ['Profile', APP_NAME],
  ])('the %s tab is %s', (name, title) => {
    const tab = Tabs.find((entry) => entry.Name === name);
    expect(documentTitleOf(optionsOf(tab?.Screen.navigationOptions))).toBe(title);
  });

  it('is the app name while a screen has no title, or an empty one', () => {
    expect(documentTitleOf(undefined)).toBe(APP_NAME);
    expect(documentTitleOf({ title: '' })).toBe(APP_NAME);
  });
});
