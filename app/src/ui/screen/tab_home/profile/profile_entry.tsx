import type { ReactNode } from 'react';

/** One tappable row of a profile card: a tinted icon and its text. */
export function ProfileEntry({
  icon,
  text,
  onTap,
  danger = false,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  danger?: boolean;
}): ReactNode {
  return (
    <button type="button" className="profile-entry" onClick={onTap}>
      <span className="profile-entry-icon-box" aria-hidden="true">
        <span
          className="profile-entry-icon"
          style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }}
        />
      </span>
      <span className={`profile-entry-text${danger ? ' profile-entry-danger' : ''}`}>{text}</span>
    </button>
  );
}

/** A white card with an optional heading, its entries separated by thin lines. */
export function ProfileCard({
  title,
  children,
}: {
  title?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className="profile-card">
      {title !== undefined && <h2 className="profile-card-title">{title}</h2>}
      {children}
    </section>
  );
}
