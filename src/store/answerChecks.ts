import {
  checkEach,
  checkValue,
  idText,
  isRecord,
  MalformedAnswerError,
  sentId,
  type Checked,
  type RecordKind,
} from '../api/answerFields';
import { listedOrderKind } from '../api/orderAnswers';
import type { Order, OrdersAnswer, User } from '../api/types';

type Fields = Record<string, unknown>;

function checkOrderList(list: unknown, field: string, leftOut: string[]): Order[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    leftOut.push(`${field}: not a list`);
    return [];
  }
  return checkEach(list, listedOrderKind, field, leftOut) as Order[];
}

/**
 * The orders answer with both lists present and only orders that have an id (as text) and a list
 * of products, each field the app reads in its type. An answer that is no record is refused.
 */
export function checkOrdersAnswer(data: unknown): Checked<OrdersAnswer> {
  if (!isRecord(data)) throw new MalformedAnswerError('The orders answer is not a record');
  const leftOut: string[] = [];
  const orders = checkOrderList(data.orders, 'orders', leftOut);
  const recentOrders = checkOrderList(data.recentOrders, 'recentOrders', leftOut);
  const { orders: _orders, recentOrders: _recent, ...others } = data;
  const rest = checkValue<Fields>(others, 'any', 'answer', leftOut) ?? {};
  return { value: { ...rest, orders, recentOrders }, leftOut };
}

/** A stored orders copy that can still be shown, or nothing: a broken copy counts as none. */
export function checkStoredOrders(stored: unknown): OrdersAnswer | undefined {
  if (!isRecord(stored)) return undefined;
  const { value, leftOut } = checkOrdersAnswer(stored);
  return leftOut.length === 0 ? value : undefined;
}

/** The user as the app reads it: its id as text, and groups that have an id, as they came. */
const userKind: RecordKind = {
  record: { id: 'id', groups: { list: { record: { id: sentId }, required: ['id'] } } },
  required: ['id'],
};

/**
 * The user record with its id as text; groups that are not records with an id are left out, and a
 * `groups` that is no list reads as none. A user without an id is refused.
 */
export function checkUser(data: unknown): Checked<User> {
  if (!isRecord(data)) throw new MalformedAnswerError('The user answer is not a record');
  const leftOut: string[] = [];
  const user = checkValue<Fields>(data, userKind, '', leftOut);
  if (user === undefined) throw new MalformedAnswerError('The user answer has no id');
  if (user.groups === undefined && data.groups !== undefined && data.groups !== null) user.groups = [];
  return { value: user as User, leftOut };
}

/**
 * The ids of the groups whose products the user may see now. Groups the app cannot read make the
 * choice impossible: that is a failure, not "no groups", which would hide the group tickets.
 */
export function allowedGroupIds(user: unknown): string[] {
  if (!isRecord(user)) throw new MalformedAnswerError('The user answer is not a record');
  const groups = user.groups;
  if (groups === undefined || groups === null) return [];
  if (!Array.isArray(groups)) throw new MalformedAnswerError('The user’s groups are not a list');
  return groups
    .filter((group): group is Fields => isRecord(group) && !group.suspended)
    .map((group) => idText(group.id))
    .filter((id): id is string => id !== undefined);
}
