/*
 * Defines the voters tables and turns their rows into wire objects whose plain values are strings.
 * The text helper does that conversion for voterRow, memberRow and houseRecords. The voter mappers
 * expect rows read with voterSelect, since names such as the route's or the district's come from
 * its joins. houseRecords takes house rows, reads the voters of each with that select and nests
 * them as members. A voter belongs to a house by ward and house number together, not by an id.
 */
import type { Database } from 'better-sqlite3';
import { WARD_VOLUNTEERS_TABLE } from './tables';

/** The voters tables and how their rows go on the wire. */

export const schema = `
CREATE TABLE IF NOT EXISTS booths (id INTEGER PRIMARY KEY, ward_id INTEGER NOT NULL, booth_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS voter_routes (id INTEGER PRIMARY KEY, ward_id INTEGER NOT NULL, route_name TEXT NOT NULL);
${WARD_VOLUNTEERS_TABLE}
CREATE TABLE IF NOT EXISTS ward_admins (member_id INTEGER NOT NULL, ward_id INTEGER NOT NULL, PRIMARY KEY (member_id, ward_id));
CREATE TABLE IF NOT EXISTS house_polls (
  ward_id INTEGER NOT NULL,
  house_no TEXT NOT NULL,
  party_id INTEGER NOT NULL,
  polls REAL NOT NULL,
  poll_percentage TEXT NOT NULL,
  PRIMARY KEY (ward_id, house_no, party_id)
);
CREATE TABLE IF NOT EXISTS generated_pdfs (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL, pdf_link TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS parties (id INTEGER PRIMARY KEY, party_name TEXT NOT NULL, candidate_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS houses (
  ward_id INTEGER NOT NULL,
  house_no TEXT NOT NULL,
  house_name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  route_id INTEGER NOT NULL,
  sort_by TEXT NOT NULL,
  visit_count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (ward_id, house_no)
);
CREATE TABLE IF NOT EXISTS voters (
  id INTEGER PRIMARY KEY,
  ward_id INTEGER NOT NULL,
  route_id INTEGER NOT NULL,
  booth_id INTEGER NOT NULL,
  sl_no TEXT NOT NULL,
  name TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  age TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  profession TEXT NOT NULL DEFAULT '',
  house_no TEXT NOT NULL,
  house_name TEXT NOT NULL,
  relation TEXT NOT NULL DEFAULT '',
  party_id TEXT NOT NULL DEFAULT '0',
  remarks TEXT NOT NULL DEFAULT '',
  requirement TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0',
  voter_polled TEXT NOT NULL DEFAULT '0',
  polled_by INTEGER,
  created_date TEXT NOT NULL
);
`;

/**
 * Country and state are not stored: voterRow sends these names with fixed ids for each voter.
 */
const COUNTRY = 'India';
const STATE = 'Kerala';

/**
 * Column values are untyped here, so readers pass them through text or cast them.
 */
export type Row = Record<string, unknown>;

/**
 * Only null and undefined become empty. A stored 0 stays "0", which a plain `v || ''` would lose.
 */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Callers append their own WHERE. A voter whose ward, local body or district is missing drops out
 * through the inner joins, while a missing booth, route or house leaves nulls that go out as empty
 * strings. The aliases keep the joined ids apart from the voter's own id, and the house's sort_by
 * gets its own name.
 */
export const voterSelect = `SELECT v.*, h.sort_by AS house_sort_by, w.ward_number, lb.id AS lb_id, lb.lb_name,
  d.id AS district_id, d.dist_name, b.booth_name, r.route_name
  FROM voters v JOIN wards w ON w.ward_id = v.ward_id JOIN local_bodies lb ON lb.id = w.localbody_id
  JOIN districts d ON d.id = lb.district_id LEFT JOIN booths b ON b.id = v.booth_id
  LEFT JOIN voter_routes r ON r.id = v.route_id
  LEFT JOIN houses h ON h.ward_id = v.ward_id AND h.house_no = v.house_no`;

/** A voter as polling day and the search read it (all keys of the route voter). */
export function voterRow(v: Row): Record<string, string> {
  // Needs a row from voterSelect; a bare voters row would give empty strings for the joined names
  // and for sort_by. The party is not among the keys sent.
  return {
    id: text(v.id),
    sort_by: text(v.house_sort_by),
    sl_no: text(v.sl_no),
    name: text(v.name),
    nick_name: text(v.nick_name),
    address: text(v.address),
    age: text(v.age),
    phone: text(v.phone),
    profession: text(v.profession),
    house_no: text(v.house_no),
    house_name: text(v.house_name),
    relation: text(v.relation),
    country_id: '1',
    state_id: '1',
    district_id: text(v.district_id),
    lb_id: text(v.lb_id),
    ward_id: text(v.ward_id),
    booth_id: text(v.booth_id),
    route_id: text(v.route_id),
    remarks: text(v.remarks),
    requirement: text(v.requirement),
    status: text(v.status),
    created_date: text(v.created_date),
    lb_name: text(v.lb_name),
    dist_name: text(v.dist_name),
    state: STATE,
    country: COUNTRY,
    ward_number: text(v.ward_number),
    booth_name: text(v.booth_name),
    route_name: text(v.route_name),
    voter_polled: text(v.voter_polled),
  };
}

/** A member of a house record. */
function memberRow(v: Row): Record<string, string> {
  // Shorter than voterRow: the place names, the booth and the polled state are left out. sort_by
  // is the house's position, the same for its members.
  return {
    id: text(v.id),
    name: text(v.name),
    nick_name: text(v.nick_name),
    address: text(v.address),
    age: text(v.age),
    phone: text(v.phone),
    relation: text(v.relation),
    ward_id: text(v.ward_id),
    profession: text(v.profession),
    house_no: text(v.house_no),
    house_name: text(v.house_name),
    remarks: text(v.remarks),
    requirement: text(v.requirement),
    route_id: text(v.route_id),
    sl_no: text(v.sl_no),
    sort_by: text(v.house_sort_by),
    status: text(v.status),
  };
}

/**
 * For queries that alias houses as h. The cast puts position "90" before "100"; houses at the same
 * position are ordered by number as text, so "10" comes before "9".
 */
export const HOUSE_ORDER = 'ORDER BY CAST(h.sort_by AS INTEGER), h.house_no';

/** House records with their members, the house's first voter first (it carries the house's remarks). */
export function houseRecords(db: Database, houses: Row[]): Row[] {
  // Prepared once and run per house. Ordering by id is what puts the house's first voter at the
  // front.
  const members = db.prepare(`${voterSelect} WHERE v.ward_id = ? AND v.house_no = ? ORDER BY v.id`);
  return houses.map((h) => {
    // A house without voters still gives a record, with an empty list and a count of "0".
    const rows = members.all(h.ward_id, h.house_no) as Row[];
    return {
      house_name: text(h.house_name),
      house_no: text(h.house_no),
      member_count: String(rows.length),
      address: text(h.address),
      sort_by: text(h.sort_by),
      visit_count: text(h.visit_count),
      members: rows.map(memberRow),
    };
  });
}
