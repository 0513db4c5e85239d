/*
 * Registers the request handlers for voter records and the feature object that carries them.
 * Handlers that receive a ward pass it through an access check, which hands the ward to a callback
 * that runs the query; the others work from the member's own wards or from the stored voter. Rows
 * then go through shared builders that shape the reply. The edit and polling-day handlers are
 * registered from here with the same access helpers, so one set of ward checks is handed to them
 * all.
 */
import type { Database } from 'better-sqlite3';
import { fail, ok, searchTextProblem, type Feature, type ServerContext, type SignedInRequest } from '../lib';
import { seedVoters } from './voters_seed';
import { idField, NOT_VOLUNTEER, sent, wardAccess } from './voters_access';
import { isVolunteerOf, NO_WARD, volunteerWards, withWards } from '../rights';
import { registerVoterEdits } from './voters_edits';
import { registerPollingDay } from './voters_polling';
import { HOUSE_ORDER, houseRecords, schema, text, voterRow, voterSelect, type Row } from './voters_rows';

/**
 * The voters tool of one ward: routes, parties, houses with their order key and visit count, and
 * the voters living in them. Only a volunteer of a ward reads or changes its houses and voters;
 * the ward of a write is taken from the stored record, never from the form.
 */

function escapeLike(s: string): string {
  // Makes typed wildcards literal: '5%_' becomes '5\%\_'. The backslash is escaped too, as it is
  // the escape character itself, and this works only in a LIKE that declares ESCAPE '\'.
  return s.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function seed(db: Database): void {
  // The members have to be stored before this seed runs; otherwise seedVoters receives an empty
  // list.
  const ids = (db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>).map(
    (m) => m.id,
  );
  seedVoters(db, ids);
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  const access = wardAccess(db);
  const { inWard, houseOf, routeOf } = access;

  ctx.api('api/User/getRoutesList', (req) =>
    withWards(db, req.user, (wards) => {
      // One placeholder is written per ward, so two wards give IN (?,?) and the ids are still
      // bound as values.
      const rows = db
        .prepare(
          `SELECT id, route_name FROM voter_routes WHERE ward_id IN (${wards.map(() => '?').join(',')}) ORDER BY id`,
        )
        .all(...wards) as Row[];
      return ok(rows.map((r) => ({ id: text(r.id), route_name: text(r.route_name) })));
    }),
  );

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
  ctx.api('api/User/votersListVCF', (req) =>
    withWards(db, req.user, (wards) => {
      const rows = db
        .prepare(`SELECT name, phone FROM voters WHERE ward_id = ? AND phone <> '' ORDER BY id`)
        .all(wards[0]) as Array<{ name: string; phone: string }>;
      // Backslash, semicolon and comma have a meaning in a vCard, so 'A;B' is written 'A\;B'. Line
      // breaks become a space, since a raw one would end the property and start another.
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
    }),
  );

  ctx.api('api/User/getVotersList', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      // Without a route the whole ward is listed. The condition and its bound value must come and
      // go together, or the number of placeholders no longer fits.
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
    const wards = volunteerWards(db, req.user);
    if (wards.length === 0) return fail(403, NO_WARD);
    // EXISTS lists a house once however many of its voters lean to the party. Ward and house
    // number are matched together, so a voter under the same number in another ward does not
    // count.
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
      // An unknown house is an empty list with a success status here, while the updates below
      // answer 404.
      return ok(house ? houseRecords(db, [house]) : []);
    }),
  );

  ctx.api('api/User/updateVotersSortby', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const houseNo = idField(req, 'house_no');
      const sortBy = idField(req, 'sort_by');
      // One to nine digits pass: '0' is accepted, '-1' and '1234567890' are not. Whether another
      // house holds the key is not checked, which lets two calls swap keys and share one in
      // between.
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
      // The route is stored on the house and on its voters, and the lists filter on one or the
      // other. The transaction keeps both in step: if the second update throws, the first is
      // undone.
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
    const wards = volunteerWards(db, req.user);
    if (wards.length === 0) return fail(403, NO_WARD);
    const ward = wards.find((w) => houseOf(w, houseNo));
    if (ward === undefined) return fail(404, 'House not found');
    // Adding inside the statement needs no earlier read of the count, so no stale number can be
    // written back.
    db.prepare('UPDATE houses SET visit_count = visit_count + 1 WHERE ward_id = ? AND house_no = ?').run(
      ward,
      houseNo,
    );
    return ok([], 'Visit count incremented');
  });

  registerVoterEdits(ctx, access);
  registerPollingDay(ctx, access);

  /** Voters of a ward matching a condition, as route voters. */
  const votersOf = (req: SignedInRequest, where: string, params: unknown[]) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      // `where` becomes part of the SQL text, so callers pass fixed fragments and put values in
      // `params`, in the order of their placeholders after the ward. The cast sorts serial 9
      // before 10, and the id settles ties.
      const rows = db
        .prepare(`${voterSelect} WHERE v.ward_id = ? ${where} ORDER BY CAST(v.sl_no AS INTEGER), v.id`)
        .all(ward, ...params) as Row[];
      return ok(rows.map(voterRow));
    });

  ctx.api('api/User/searchVoters', (req) => {
    const words = (sent(req, 'search_data') ?? '').trim();
    const refused = searchTextProblem(words);
    if (refused) return refused;
    // A blank search lists the whole ward.
    if (!words) return votersOf(req, '', []);
    const like = `%${escapeLike(words)}%`;
    // The brackets keep the OR terms under the ward condition; without them a match in another
    // ward would come through. Names match on a part, serial and house numbers only in full, so
    // '10' does not find serial 101.
    return votersOf(
      req,
      `AND (v.name LIKE ? ESCAPE '\\' OR v.nick_name LIKE ? ESCAPE '\\' OR v.sl_no = ? OR v.house_no = ? OR v.house_name LIKE ? ESCAPE '\\')`,
      [like, like, words, words, like],
    );
  });
  ctx.api('api/User/getvotersSearch', (req) => {
    const sl = idField(req, 'sl_no');
    const house = idField(req, 'house_no');
    // The serial number wins when both fields are sent; with neither, the whole ward is listed.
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
    // Text such as 'abc' turns into NaN and skips the query, ending in the same 404 as an id
    // without a row.
    const voter = Number.isInteger(voterId)
      ? (db.prepare('SELECT id, ward_id FROM voters WHERE id = ?').get(voterId) as
          { id: number; ward_id: number } | undefined)
      : undefined;
    if (!voter) return fail(404, 'Voter not found');
    // The form names no ward that counts here; the voter's stored ward decides, so the voter must
    // be found first.
    if (!isVolunteerOf(db, req.user, voter.ward_id)) return fail(403, NOT_VOLUNTEER);
    // Marking a voter again succeeds and replaces polled_by with the latest member.
    db.prepare(`UPDATE voters SET voter_polled = '1', polled_by = ? WHERE id = ?`).run(req.user.id, voter.id);
    return ok([], 'Marked as polled');
  });
}

export const feature: Feature = { name: 'voters', schema, seed, register };
