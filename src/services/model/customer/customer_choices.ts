import { F, defineRecord } from '@/services/model/record';
import { textFormField } from '@/services/model/text_form_field';

/** A label that can be put on a customer; the id is held as its text, as the label ids of a customer are chosen. */
export class CustomerLabel extends defineRecord({
  id: textFormField,
  labelName: F.str,
}) {}

/** A value level a customer can be given. */
export class CustomerValueLevel extends defineRecord({
  id: textFormField,
  name: F.str,
}) {}

/** A lifecycle stage a customer can be in. */
export class CustomerLifecycle extends defineRecord({
  code: textFormField,
  desc: F.str,
}) {}
