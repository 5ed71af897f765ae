import { BaseScreen } from '../screen/BaseScreen';
import { NavigationService } from './NavigationService';
import type { Id } from './RouteParams';

// Checked by tsc, never run: each line under @ts-expect-error must fail to compile.
function routeTypeChecks(): void {
  NavigationService.navigate('Detail', { id: 7 });
  // @ts-expect-error a goods page needs the goods id
  NavigationService.navigate('Detail');
  // @ts-expect-error an empty object is no id either
  NavigationService.navigate('Detail', {});
  NavigationService.navigate('Home');
  NavigationService.navigate('Login');
  // @ts-expect-error a tab takes no parameters
  NavigationService.navigate('Cart', { id: 1 });
  // @ts-expect-error a review lists the goods of an order
  NavigationService.navigate('ReView', { id: 1, goodsList: [1] });
  // @ts-expect-error the address being edited is an address record, with its id
  NavigationService.navigate('AddAddress', { params: { name: '张三' } });
  // @ts-expect-error no such route
  NavigationService.navigate('Nowhere');

  class GoodsPage extends BaseScreen<object, object, 'Detail'> {
    read(): Id | undefined {
      // @ts-expect-error a goods page has no shop id parameter
      void this.getRouterParams()?.shopId;
      return this.getRouterParams()?.id;
    }
  }
  void GoodsPage;
}

it('route names and parameters are checked by the type checker', () => {
  expect(typeof routeTypeChecks).toBe('function');
});
