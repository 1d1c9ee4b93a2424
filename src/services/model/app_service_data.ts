import { F, defineRecord } from './record';

/** The customer-service configuration. */
export class AppServiceData extends defineRecord({
  type: F.str,
  content: F.str,
}) {}
