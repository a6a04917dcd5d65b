/*
 * Ties the SMS-code screen to a view model that is set up from the route body before the screen
 * can read it.
 */
import type { ReactNode } from 'react';
import { provide as provideOne, type Provider, type RouteBody } from '../../../platform/navigator';
import { MyUpPassWord } from './my_up_pass_word';
import { MyUpPassIphoneViewModel } from './my_up_pass_iphone_viewmodel';

export function provide(body: RouteBody): Provider[] {
  return [
    provideOne(MyUpPassIphoneViewModel, () => {
      const vm = new MyUpPassIphoneViewModel();
      // Has to run before the model is handed out: without it phone stays empty and the mode stays
      // on phone change.
      vm.getType(body);
      return vm;
    }),
  ];
}

export function build(body: RouteBody): ReactNode {
  return <MyUpPassWord body={body} />;
}
