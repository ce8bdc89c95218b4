/** The ticket kinds (`PhanLoaiVe`) the app knows. */
export const PhanLoaiVe = {
  plain: 0,
  parking1: 1,
  parking2: 2,
  parking3: 3,
  note: 4,
  coach: 5,
  promotional: 6,
  extended: 7,
} as const;

/** The per-ticket detail form a kind asks for. */
export type TicketDetailForm = 'none' | 'VeGuiXe' | 'VeGhiChu' | 'VeXeKhach' | 'VeMoRong';

export interface TicketKindInfo {
  detailForm: TicketDetailForm;
  generation: 'normal' | 'extended';
  /** Kind 0 sold from its own card skips the input screen; every other kind goes through it. */
  soldWithoutInputScreen: boolean;
  /** Promotional tickets cannot be sold alone and are capped per sale. */
  promotional: boolean;
}

const PLAIN: TicketKindInfo = {
  detailForm: 'none',
  generation: 'normal',
  soldWithoutInputScreen: false,
  promotional: false,
};

const KINDS: Readonly<Record<number, TicketKindInfo>> = {
  [PhanLoaiVe.plain]: { ...PLAIN, soldWithoutInputScreen: true },
  [PhanLoaiVe.parking1]: { ...PLAIN, detailForm: 'VeGuiXe' },
  [PhanLoaiVe.parking2]: { ...PLAIN, detailForm: 'VeGuiXe' },
  [PhanLoaiVe.parking3]: { ...PLAIN, detailForm: 'VeGuiXe' },
  [PhanLoaiVe.note]: { ...PLAIN, detailForm: 'VeGhiChu' },
  [PhanLoaiVe.coach]: { ...PLAIN, detailForm: 'VeXeKhach' },
  [PhanLoaiVe.promotional]: { ...PLAIN, promotional: true },
  [PhanLoaiVe.extended]: { ...PLAIN, detailForm: 'VeMoRong', generation: 'extended' },
};

/** What a kind means for the sale; an unknown or missing kind sells as plain, via the input screen. */
export function ticketKindInfo(phanLoaiVe: number | undefined): TicketKindInfo {
  return (phanLoaiVe !== undefined && KINDS[phanLoaiVe]) || PLAIN;
}

/** Kinds whose tickets carry the licence plate the seller typed. */
export function carriesPlate(phanLoaiVe: number | undefined): boolean {
  const form = ticketKindInfo(phanLoaiVe).detailForm;
  return form === 'VeGuiXe' || form === 'VeXeKhach';
}
