import { F, defineRecord } from '@/services/model/record';

/** A sub-industry; the tree has two levels, so a node has no children. */
export class Node extends defineRecord({
  name: F.str,
  /** Whole or decimal, as the server sends it. */
  id: F.num,
}) {}

/** A top-level industry of the industry tree. */
export class Industry extends defineRecord({
  name: F.str,
  nodes: F.recList(() => Node),
}) {}
