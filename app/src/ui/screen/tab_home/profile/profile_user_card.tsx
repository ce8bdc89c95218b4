/*
 * Draws the user's name and, below a dotted line, the identity number, date of birth and address,
 * each beside an icon. It holds no state: the user comes in as a prop, and missing fields turn
 * into empty text, so the layout keeps its rows.
 */
import type { ReactNode } from 'react';
import dobIcon from '../../../../assets/images/dob_icon.png';
import idCardIcon from '../../../../assets/images/id_card_icon.png';
import locationIcon from '../../../../assets/images/location_icon.png';
import type { UserModel } from '../../../../records/user_model';
import { Common } from '../../../../formats/common';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';

/** The server's date of birth ("yyyy-MM-ddTHH:mm:ss") as "dd/MM/yyyy"; "" when unreadable. */
export function shownBirthDate(ngaySinh: string | undefined): string {
  // Parses with the first pattern, then writes with the second: "1990-05-02T00:00:00" becomes
  // "02/05/1990". The time part is dropped.
  return Common.fromDate(Common.parserDate(ngaySinh, 'yyyy-MM-ddTHH:mm:ss'), 'dd/MM/yyyy');
}

/**
 * The icon has an empty `alt`, so screen readers skip it and read just the value.
 */
function InfoRow({ icon, value }: { icon: string; value: string }): ReactNode {
  return (
    <div className="profile-info-row">
      <img className="profile-info-icon" src={icon} alt="" />
      <span className="profile-info-value">{value}</span>
    </div>
  );
}

/** Who is logged in; every value is empty without a user. */
export function ProfileUserCard({ user }: { user: UserModel | undefined }): ReactNode {
  return (
    <section className="profile-card profile-user-card">
      <p className="profile-user-name">{user?.tenNhanVien ?? ''}</p>
      <CustomDotLine color={0x632f50a4} dashLength={2} thickness={2} />
      <InfoRow icon={idCardIcon} value={user?.cccd ?? ''} />
      <InfoRow icon={dobIcon} value={shownBirthDate(user?.ngaySinh)} />
      <InfoRow icon={locationIcon} value={user?.diaChi ?? ''} />
    </section>
  );
}
