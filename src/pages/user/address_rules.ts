// The address list's changes and the editor's save test, free of any view. The list
// marks an address by its id, so adds and deletes never move the mark to another one.
import { AddressModel } from '../../model/address_model';
import { OtherUtil } from '../../util/other_util';

export const MAX_ADDRESSES = 5;

export function isCanAdd(list: readonly AddressModel[] | undefined): boolean {
  return list !== undefined && list.length < MAX_ADDRESSES;
}

/** Texts as typed: blanks count as filled. */
export function isCanSave(province: string, detail: string, name: string, phone: string): boolean {
  return province !== '' && detail !== '' && name !== '' && OtherUtil.isChinaPhone(phone);
}

/** The marked address: the one with `markId`, else the first row; none for an empty list. */
export function markedAddress(list: readonly AddressModel[], markId: number): AddressModel | undefined {
  return list.find((a) => a.id === markId) ?? list[0];
}

function clearDefaults(list: AddressModel[], saved: AddressModel): void {
  if (saved.is_default === 1) for (const a of list) a.is_default = 0;
}

/** A new address goes first, default or not. */
export function applyAdded(list: AddressModel[], saved: AddressModel): void {
  clearDefaults(list, saved);
  list.unshift(saved);
}

/** The saved copy takes the place of the address with its id. */
export function applyEdited(list: AddressModel[], saved: AddressModel): void {
  clearDefaults(list, saved);
  const i = list.findIndex((a) => a.id === saved.id);
  if (i >= 0) list[i] = saved;
}

/** Removes the address with the deleted id; nothing when it is already gone. */
export function applyDeleted(list: AddressModel[], id: number): void {
  const i = list.findIndex((a) => a.id === id);
  if (i >= 0) list.splice(i, 1);
}

/** The editor's working copy: a new empty address, or a separate copy of the given one. */
export function workingCopy(address: AddressModel | undefined): AddressModel {
  return address
    ? AddressModel.fromJson(JSON.parse(JSON.stringify(address.toJson())) as Record<string, unknown>)
    : new AddressModel();
}

/** The region line: province, city and district joined by `sep`, empty parts left out. */
export function regionText(a: AddressModel, sep: string): string {
  return [a.province, a.city, a.district].filter((s) => s !== '').join(sep);
}
