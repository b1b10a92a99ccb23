/*
 * Reads accounts and shapes them for the app. userView copies named fields one by one, which keeps
 * the password hash that findUser loads out of responses.
 */
import type { DB } from '../db.ts';

interface UserRow {
  id: number;
  name: string;
  surname: string;
  email: string;
  phone: string | null;
  country_id: number | null;
  country_name: string | null;
  public_token: string;
}

export interface UserView {
  id: number;
  name: string;
  surname: string;
  email: string;
  phone: string | null;
  country: { id: number; name: string } | null;
}

/**
 * The LEFT JOIN keeps accounts that have no country yet; an inner join would make them look
 * missing.
 */
export function findUser(db: DB, id: number): (UserRow & { password_hash: string | null; social_pending_until: number | null }) | undefined {
  return db.prepare(`SELECT u.*, c.name AS country_name FROM users u LEFT JOIN countries c ON c.id = u.country_id WHERE u.id = ?`)
    .get(id) as (UserRow & { password_hash: string | null; social_pending_until: number | null }) | undefined;
}

export function userView(db: DB, id: number): UserView {
  const u = findUser(db, id);
  if (!u) throw new Error(`user ${id} vanished`);
  return {
    id: u.id,
    name: u.name,
    surname: u.surname,
    email: u.email,
    phone: u.phone,
    country: u.country_id === null ? null : { id: u.country_id, name: u.country_name ?? '' },
  };
}

/**
 * The account must exist: without a row, reading the property throws.
 */
export function publicToken(db: DB, id: number): string {
  return (db.prepare('SELECT public_token FROM users WHERE id = ?').get(id) as { public_token: string }).public_token;
}
