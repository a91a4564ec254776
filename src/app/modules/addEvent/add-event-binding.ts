/*
 * Registers the chooser's controller under the screen's owner, built only when first asked for.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { AddEventController } from './add-event-controller';

export class AddEventBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddEventController, () => new AddEventController(), owner);
  }
}
