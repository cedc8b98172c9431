export abstract class AddressListEvent {}

export class GetAddressListEvent extends AddressListEvent {}

/** `id` is the address's "_id" on the server. */
export class DeleteAddressListEvent extends AddressListEvent {
  constructor(readonly id: string) {
    super();
  }
}
