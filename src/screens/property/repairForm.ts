// The new repair request's checks and body, kept apart from the screen so they can be tested.
import type { RepairBody } from '../../service/actions/property';

/** Value of the picker's placeholder entry "选择服务类型". */
export const NO_TYPE = '0';
export const MAX_PHOTOS = 3;

export interface RepairDraft {
  selected: string | number;
  desc: string;
  /** bare base64 JPEG texts, in the order chosen */
  base64: readonly string[];
}

/**
 * The first failing check's warning, or undefined when the request may go out.
 * The placeholder is refused with or without photographs: a request needs a real type.
 */
export function repairWarning({ selected, base64 }: RepairDraft): string | undefined {
  if (String(selected) === NO_TYPE) return '请选择服务类型！';
  if (base64.length === 0) return '图片不能为空！';
  return undefined;
}

/** `desc`, `fixRepairType`, then one field per photograph: base641, base642, base643. */
export function repairBody({ selected, desc, base64 }: RepairDraft): RepairBody {
  const body: Record<string, string | number> = { desc, fixRepairType: selected };
  base64.slice(0, MAX_PHOTOS).forEach((picture, index) => {
    body[`base64${index + 1}`] = picture;
  });
  return body as RepairBody;
}

/** Removes the photograph at `index`; those after it move up one place. */
export function withoutPhoto(base64: readonly string[], index: number): string[] {
  return base64.filter((_picture, place) => place !== index);
}
