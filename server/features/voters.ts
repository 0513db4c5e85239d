import type { Database } from 'better-sqlite3';
import {
  fail,
  ok,
  type ApiRequest,
  type ApiResult,
  type Feature,
  type Member,
  type ServerContext,
} from '../lib';
import { seedVoters } from './voters_seed';

/**
 * The voters tool of one ward: routes, parties, houses with their order key and visit count, and
 * the voters living in them. Only a volunteer of a ward reads or changes its houses and voters;
 * the ward of a write is taken from the stored record, never from the form.
 */

const schema = `
CREATE TABLE IF NOT EXISTS booths (id INTEGER PRIMARY KEY, ward_id INTEGER NOT NULL, booth_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS voter_routes (id INTEGER PRIMARY KEY, ward_id INTEGER NOT NULL, route_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS ward_volunteers (member_id INTEGER NOT NULL, ward_id INTEGER NOT NULL, PRIMARY KEY (member_id, ward_id));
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

const COUNTRY = 'India';
const STATE = 'Kerala';
const RELATIONS = ['0', '1', '2', '3', '4', '5', '6'];
const STATUSES = ['0', '1', '2'];
const NOT_VOLUNTEER = 'You are not a volunteer of this ward';

type Row = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An id or a number as sent (surrounding blanks ignored). */
function idField(req: ApiRequest, name: string): string {
  return (req.fields[name] ?? '').trim();
}

/** A value as typed, or undefined when the key was not sent (then the stored value stays). */
function sent(req: ApiRequest, name: string): string | undefined {
  return req.fields[name];
}

function wardsOf(db: Database, member: Member): number[] {
  return (
    db
      .prepare('SELECT ward_id FROM ward_volunteers WHERE member_id = ? ORDER BY ward_id')
      .all(member.id) as Array<{
      ward_id: number;
    }>
  ).map((w) => w.ward_id);
}

export function isVolunteerOf(db: Database, member: Member, wardId: string | number): boolean {
  return wardsOf(db, member).includes(Number(wardId));
}

const voterSelect = `SELECT v.*, h.sort_by AS house_sort_by, w.ward_number, lb.id AS lb_id, lb.lb_name,
  d.id AS district_id, d.dist_name, b.booth_name, r.route_name
  FROM voters v JOIN wards w ON w.ward_id = v.ward_id JOIN local_bodies lb ON lb.id = w.localbody_id
  JOIN districts d ON d.id = lb.district_id LEFT JOIN booths b ON b.id = v.booth_id
  LEFT JOIN voter_routes r ON r.id = v.route_id
  LEFT JOIN houses h ON h.ward_id = v.ward_id AND h.house_no = v.house_no`;

/** A voter as polling day and the search read it (all keys of the route voter). */
function voterRow(v: Row): Record<string, string> {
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

const HOUSE_ORDER = 'ORDER BY CAST(h.sort_by AS INTEGER), h.house_no';

/** House records with their members, the house's first voter first (it carries the house's remarks). */
function houseRecords(db: Database, houses: Row[]): Row[] {
  const members = db.prepare(`${voterSelect} WHERE v.ward_id = ? AND v.house_no = ? ORDER BY v.id`);
  return houses.map((h) => {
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

function escapeLike(s: string): string {
  return s.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function seed(db: Database): void {
  const ids = (db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>).map(
    (m) => m.id,
  );
  seedVoters(db, ids);
}

function register(ctx: ServerContext): void {
  const { db } = ctx;

  /** Runs the handler for a ward the member volunteers for; refuses everyone else. */
  const inWard = (req: ApiRequest, wardId: string, run: (ward: number) => ApiResult): ApiResult => {
    if (!wardId) return fail(400, 'ward_id is required');
    if (!isVolunteerOf(db, req.user!, wardId)) return fail(403, NOT_VOLUNTEER);
    return run(Number(wardId));
  };
  const houseOf = (ward: number, houseNo: string) =>
    db.prepare('SELECT * FROM houses WHERE ward_id = ? AND house_no = ?').get(ward, houseNo) as
      Row | undefined;
  const routeOf = (ward: number, routeId: string) =>
    db.prepare('SELECT id FROM voter_routes WHERE ward_id = ? AND id = ?').get(ward, Number(routeId)) as
      { id: number } | undefined;

  ctx.api('api/User/getRoutesList', (req) => {
    const wards = wardsOf(db, req.user!);
    if (wards.length === 0) return fail(403, 'You are not a volunteer of any ward');
    const rows = db
      .prepare(
        `SELECT id, route_name FROM voter_routes WHERE ward_id IN (${wards.map(() => '?').join(',')}) ORDER BY id`,
      )
      .all(...wards) as Row[];
    return ok(rows.map((r) => ({ id: text(r.id), route_name: text(r.route_name) })));
  });

  ctx.api('api/User/getPartyList', () => {
    const rows = db.prepare('SELECT * FROM parties ORDER BY id').all() as Row[];
    return ok(
      rows.map((p) => ({
        id: text(p.id),
        party_name: text(p.party_name),
        candidate_name: text(p.candidate_name),
      })),
    );
  });

  // The phone opens the link without the session key, so the file gets a fresh unguessable name.
  ctx.api('api/User/votersListVCF', (req) => {
    const wards = wardsOf(db, req.user!);
    if (wards.length === 0) return fail(403, 'You are not a volunteer of any ward');
    const rows = db
      .prepare(`SELECT name, phone FROM voters WHERE ward_id = ? AND phone <> '' ORDER BY id`)
      .all(wards[0]) as Array<{ name: string; phone: string }>;
    const escape = (s: string) => s.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/[\r\n]+/g, ' ');
    const card = rows
      .map(
        (r) =>
          `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${escape(r.name)}\r\nTEL;TYPE=CELL:${escape(r.phone)}\r\nEND:VCARD\r\n`,
      )
      .join('');
    const path = ctx.saveUpload({
      field: 'vcf',
      filename: 'voters.vcf',
      mimetype: 'text/vcard',
      data: Buffer.from(card, 'utf8'),
    });
    return ok({ status: `${ctx.publicUrl}${path}` });
  });

  ctx.api('api/User/getVotersList', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const route = idField(req, 'route_id');
      const houses = db
        .prepare(
          `SELECT * FROM houses h WHERE h.ward_id = ? ${route ? 'AND h.route_id = ?' : ''} ${HOUSE_ORDER}`,
        )
        .all(...(route ? [ward, Number(route)] : [ward])) as Row[];
      return ok(houseRecords(db, houses));
    }),
  );

  // The party filter carries no ward: the houses of the member's wards where a voter leans to the party.
  ctx.api('api/User/getVotersParty', (req) => {
    const party = idField(req, 'party_id');
    if (!party) return fail(400, 'party_id is required');
    const wards = wardsOf(db, req.user!);
    if (wards.length === 0) return fail(403, 'You are not a volunteer of any ward');
    const houses = db
      .prepare(
        `SELECT * FROM houses h WHERE h.ward_id IN (${wards.map(() => '?').join(',')}) AND EXISTS
        (SELECT 1 FROM voters v WHERE v.ward_id = h.ward_id AND v.house_no = h.house_no AND v.party_id = ?)
        ${HOUSE_ORDER}`,
      )
      .all(...wards, party) as Row[];
    return ok(houseRecords(db, houses));
  });

  ctx.api('api/User/getVotersHouse', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const house = houseOf(ward, idField(req, 'house_no'));
      return ok(house ? houseRecords(db, [house]) : []);
    }),
  );

  ctx.api('api/User/updateVotersSortby', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const houseNo = idField(req, 'house_no');
      const sortBy = idField(req, 'sort_by');
      if (!/^\d{1,9}$/.test(sortBy)) return fail(422, 'sort_by must be a whole number');
      if (!houseOf(ward, houseNo)) return fail(404, 'House not found');
      db.prepare('UPDATE houses SET sort_by = ? WHERE ward_id = ? AND house_no = ?').run(
        sortBy,
        ward,
        houseNo,
      );
      return ok([], 'Updated');
    }),
  );

  ctx.api('api/User/updateVotersRoute', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const houseNo = idField(req, 'house_no');
      const route = routeOf(ward, idField(req, 'route_id'));
      if (!route) return fail(422, 'No such route in this ward');
      if (!houseOf(ward, houseNo)) return fail(404, 'House not found');
      db.transaction(() => {
        db.prepare('UPDATE houses SET route_id = ? WHERE ward_id = ? AND house_no = ?').run(
          route.id,
          ward,
          houseNo,
        );
        db.prepare('UPDATE voters SET route_id = ? WHERE ward_id = ? AND house_no = ?').run(
          route.id,
          ward,
          houseNo,
        );
      })();
      return ok([], 'Moved');
    }),
  );

  // No ward is sent with a visit: the house is looked up in the member's own wards.
  ctx.api('api/User/addHouseVisit', (req) => {
    const houseNo = idField(req, 'house_no');
    const wards = wardsOf(db, req.user!);
    if (wards.length === 0) return fail(403, 'You are not a volunteer of any ward');
    const ward = wards.find((w) => houseOf(w, houseNo));
    if (ward === undefined) return fail(404, 'House not found');
    db.prepare('UPDATE houses SET visit_count = visit_count + 1 WHERE ward_id = ? AND house_no = ?').run(
      ward,
      houseNo,
    );
    return ok([], 'Visit count incremented');
  });

  ctx.api('api/User/addVoters', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const houseNo = idField(req, 'house_no');
      const name = sent(req, 'name') ?? '';
      const relation = idField(req, 'relation');
      if (!houseNo) return fail(422, 'House number is required');
      if (!name.trim()) return fail(422, 'Name is required');
      if (!RELATIONS.includes(relation)) return fail(422, 'Unknown relation');
      let house = houseOf(ward, houseNo);
      if (!house) {
        const route = routeOf(ward, idField(req, 'route_id'));
        if (!route) return fail(422, 'No such route in this ward');
        const houseName = sent(req, 'house_name') ?? '';
        if (!houseName.trim()) return fail(422, 'House name is required');
        const next = db
          .prepare(
            'SELECT COALESCE(MAX(CAST(sort_by AS INTEGER)), 0) + 10 AS n FROM houses WHERE ward_id = ?',
          )
          .get(ward) as { n: number };
        db.prepare(
          'INSERT INTO houses (ward_id, house_no, house_name, address, route_id, sort_by) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(ward, houseNo, houseName, sent(req, 'address') ?? '', route.id, String(next.n));
        house = houseOf(ward, houseNo)!;
      }
      db.prepare(
        `INSERT INTO voters (ward_id, route_id, booth_id, sl_no, name, nick_name, address, age, phone, profession,
        house_no, house_name, relation, remarks, requirement, created_date)
        VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now'))`,
      ).run(
        ward,
        house.route_id,
        sent(req, 'sl_no') ?? '',
        name,
        sent(req, 'nick_name') ?? '',
        sent(req, 'address') ?? text(house.address),
        sent(req, 'age') ?? '',
        sent(req, 'phone') ?? '',
        sent(req, 'profession') ?? '',
        houseNo,
        text(house.house_name),
        relation,
        sent(req, 'remarks') ?? '',
        sent(req, 'requirements') ?? '',
      );
      return ok([], 'Voter Added');
    }),
  );

  ctx.api('api/User/updateVotersHouse', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const houseNo = idField(req, 'house_no');
      const newNo = idField(req, 'new_house_no');
      const newName = sent(req, 'new_house_name') ?? '';
      if (!houseOf(ward, houseNo)) return fail(404, 'House not found');
      if (!newNo || !newName.trim()) return fail(422, 'House name and number are required');
      if (newNo !== houseNo && houseOf(ward, newNo)) return fail(409, 'That house number is already in use');
      db.transaction(() => {
        db.prepare('UPDATE houses SET house_no = ?, house_name = ? WHERE ward_id = ? AND house_no = ?').run(
          newNo,
          newName,
          ward,
          houseNo,
        );
        db.prepare('UPDATE voters SET house_no = ?, house_name = ? WHERE ward_id = ? AND house_no = ?').run(
          newNo,
          newName,
          ward,
          houseNo,
        );
      })();
      return ok([], 'Updated');
    }),
  );

  // Only the keys sent change; the voter's ward, route and house are the stored ones.
  ctx.api('api/User/updateVoters', (req) => {
    const voterId = Number(idField(req, 'voter_id'));
    const voter = Number.isInteger(voterId)
      ? (db.prepare('SELECT id, ward_id FROM voters WHERE id = ?').get(voterId) as Row | undefined)
      : undefined;
    if (!voter) return fail(404, 'Voter not found');
    if (!isVolunteerOf(db, req.user!, text(voter.ward_id))) return fail(403, NOT_VOLUNTEER);
    const relation = sent(req, 'relation');
    const status = sent(req, 'status');
    const party = sent(req, 'party_id');
    if (relation !== undefined && !RELATIONS.includes(relation)) return fail(422, 'Unknown relation');
    if (status !== undefined && !STATUSES.includes(status)) return fail(422, 'Unknown status');
    if (party !== undefined && !db.prepare('SELECT 1 FROM parties WHERE id = ?').get(Number(party)))
      return fail(422, 'Unknown party');
    const columns: Array<[column: string, key: string]> = [
      ['name', 'name'],
      ['age', 'age'],
      ['phone', 'phone'],
      ['profession', 'profession'],
      ['remarks', 'remarks'],
      ['nick_name', 'nick_name'],
      ['relation', 'relation'],
      ['requirement', 'requirement'],
      ['address', 'address'],
      ['sl_no', 'sl_no'],
      ['status', 'status'],
      ['party_id', 'party_id'],
    ];
    const changes = columns.filter(([, key]) => sent(req, key) !== undefined);
    if (changes.length > 0) {
      db.prepare(`UPDATE voters SET ${changes.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
        ...changes.map(([, key]) => sent(req, key)),
        voterId,
      );
    }
    return ok([], 'Voter updated');
  });

  /** Voters of a ward matching a condition, as route voters. */
  const votersOf = (req: ApiRequest, where: string, params: unknown[]) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const rows = db
        .prepare(`${voterSelect} WHERE v.ward_id = ? ${where} ORDER BY CAST(v.sl_no AS INTEGER), v.id`)
        .all(ward, ...params) as Row[];
      return ok(rows.map(voterRow));
    });

  ctx.api('api/User/searchVoters', (req) => {
    const words = (sent(req, 'search_data') ?? '').trim();
    if (!words) return votersOf(req, '', []);
    const like = `%${escapeLike(words)}%`;
    return votersOf(
      req,
      `AND (v.name LIKE ? ESCAPE '\\' OR v.nick_name LIKE ? ESCAPE '\\' OR v.sl_no = ? OR v.house_no = ? OR v.house_name LIKE ? ESCAPE '\\')`,
      [like, like, words, words, like],
    );
  });
  ctx.api('api/User/getvotersSearch', (req) => {
    const sl = idField(req, 'sl_no');
    const house = idField(req, 'house_no');
    if (sl) return votersOf(req, 'AND v.sl_no = ?', [sl]);
    if (house) return votersOf(req, 'AND v.house_no = ?', [house]);
    return votersOf(req, '', []);
  });
  ctx.api('api/User/votersList', (req) => {
    const route = idField(req, 'route_id');
    return route ? votersOf(req, 'AND v.route_id = ?', [Number(route)]) : votersOf(req, '', []);
  });
  ctx.api('api/User/votersMarkpoll', (req) => {
    const voterId = Number(idField(req, 'voter_id'));
    const voter = Number.isInteger(voterId)
      ? (db.prepare('SELECT id, ward_id FROM voters WHERE id = ?').get(voterId) as
          { id: number; ward_id: number } | undefined)
      : undefined;
    if (!voter) return fail(404, 'Voter not found');
    if (!isVolunteerOf(db, req.user!, voter.ward_id)) return fail(403, NOT_VOLUNTEER);
    db.prepare(`UPDATE voters SET voter_polled = '1', polled_by = ? WHERE id = ?`).run(
      req.user!.id,
      voter.id,
    );
    return ok([], 'Marked as polled');
  });
}

export const feature: Feature = { name: 'voters', schema, seed, register };
