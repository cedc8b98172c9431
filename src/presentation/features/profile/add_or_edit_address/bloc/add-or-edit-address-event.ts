import type { Address } from '@/models/addresses-list';
import type { DevicePosition } from '@/platform/location';

export abstract class AddOrEditAddressEvent {}

export class SetAddressItem extends AddOrEditAddressEvent {
  constructor(readonly address: Address) {
    super();
  }
}

export class UpdatePincode extends AddOrEditAddressEvent {
  constructor(readonly pincode: string) {
    super();
  }
}

export class UpdateType extends AddOrEditAddressEvent {
  constructor(readonly type: string) {
    super();
  }
}

export class UpdateLine extends AddOrEditAddressEvent {
  constructor(readonly line: string) {
    super();
  }
}

export class UpdateArea extends AddOrEditAddressEvent {
  constructor(readonly area: string) {
    super();
  }
}

export class UpdateLandmark extends AddOrEditAddressEvent {
  constructor(readonly landmark: string) {
    super();
  }
}

/** True once "Submit" passed its checks and the position is read; false when a location check stopped it. */
export class SetOnClickConfirmAddress extends AddOrEditAddressEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export class SaveAddress extends AddOrEditAddressEvent {
  constructor(readonly position: DevicePosition) {
    super();
  }
}

/** `id` is the edited address's "_id" on the server. */
export class EditAddress extends AddOrEditAddressEvent {
  constructor(
    readonly id: string,
    readonly position: DevicePosition,
  ) {
    super();
  }
}
