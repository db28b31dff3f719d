/** One cross-promotion entry as the lists and panels show it (`PromotionItem`), built from a platform list entry. */

/** One promotion entry; the outside SDK's sale items carry the four extra fields. */
export interface PromotionItem {
  id: unknown;
  app_id: string;
  app_path: string;
  qrcode_flag: number;
  qrcode_url: string;
  icon: { skin: string };
  nameLbl: { text: string };
  sortIdx?: number;
  page?: string;
  grid?: string;
  iconId?: unknown;
}

/** The item of one platform entry, fields in order; missing texts read as empty. */
export function toPromotionItem(e: Record<string, unknown>): PromotionItem {
  return {
    id: e.id,
    app_id: String(e.app_id ?? ''),
    app_path: String(e.app_path ?? ''),
    qrcode_flag: Number(e.qrcode_flag) || 0,
    qrcode_url: String(e.qrcode_url ?? ''),
    icon: { skin: String(e.icon ?? '') },
    nameLbl: { text: String(e.name ?? '') },
  };
}

/** The key of an item: its app id immediately followed by its path. */
export function getAdsKey(item: PromotionItem): string {
  return item.app_id + item.app_path;
}
