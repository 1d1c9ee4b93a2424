import { Mobile } from '@/utils/device_utils';
import { F, defineRecord } from './record';

/** The channel a usage event came through; no event names one yet, so both values stay null. */
export class Channel extends defineRecord({
  name: F.str,
  id: F.str,
}) {}

/** One usage event for the platform's analytics. */
export class OperateRecord extends defineRecord({
  mobile: F.rec(() => Mobile).omitNull(),
  /** The logged-in user's id; empty without a login. */
  userId: F.str,
  /** "click" or "sliding". */
  operationType: F.str,
  /** What was acted on: the route or link opened, the item tapped, "下拉刷新", "上拉加载更多". */
  target: F.str,
  /** Where the user was (a reference path). */
  reference: F.str,
  appVersion: F.str,
  channel: F.rec(() => Channel).omitNull(),
}) {}
