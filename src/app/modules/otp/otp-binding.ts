import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { OtpController } from './otp-controller';

export class OtpBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(OtpController, () => new OtpController(), owner);
  }
}
