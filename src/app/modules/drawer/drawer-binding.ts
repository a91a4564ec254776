import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { DrawerController2 } from './drawer-controller';

export class DrawerBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(DrawerController2, () => new DrawerController2(), owner);
  }
}
