import type { Address } from '@/models/addresses-list';
import type { AddressListBloc } from '../address_list/bloc/address-list-bloc';

export enum AddOrEditAddressPageType {
  add = 'add',
  edit = 'edit',
}

/** Route "addOrEditAddress": "context" carries the caller's own address list, reloaded after a save. */
export interface AddOrEditAddressArguments {
  type: AddOrEditAddressPageType;
  context: AddressListBloc;
  address?: Address;
}

export const ADD_OR_EDIT_ADDRESS_ROUTE = 'addOrEditAddress';
