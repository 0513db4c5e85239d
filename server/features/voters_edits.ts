/*
 * Adds voters, creating their house on first use, renames houses and edits voters, so that the
 * house number and name copied into the voter rows stay in step with the houses table. Adding and
 * renaming run inside inWard, which checks the member's right and hands over the ward as a number.
 * The voter edit takes a voter id instead, so it reads the ward from the stored row and checks the
 * right itself. In these handlers the refusals come before the first write, so a refused request
 * changes nothing.
 */
import { fail, ok, type ServerContext } from '../lib';
import { idField, NOT_VOLUNTEER, RELATIONS, sent, STATUSES, type WardAccess } from './voters_access';
import { isVolunteerOf } from '../rights';
import { text, type Row } from './voters_rows';

/** New voters and houses, and the edits of houses and voters. */
export function registerVoterEdits(ctx: ServerContext, { inWard, houseOf, routeOf }: WardAccess): void {
  const { db } = ctx;

  ctx.api('api/User/addVoters', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      // The house number is trimmed because it is a text key compared exactly; the name is stored
      // as typed and trimmed just for the blank check.
      const houseNo = idField(req, 'house_no');
      const name = sent(req, 'name') ?? '';
      const relation = idField(req, 'relation');
      if (!houseNo) return fail(422, 'House number is required');
      if (!name.trim()) return fail(422, 'Name is required');
      if (!RELATIONS.includes(relation)) return fail(422, 'Unknown relation');
      // A known house wins: the route_id and house_name of the request are then ignored, and the
      // voter gets the stored ones.
      let house = houseOf(ward, houseNo);
      if (!house) {
        const route = routeOf(ward, idField(req, 'route_id'));
        if (!route) return fail(422, 'No such route in this ward');
        const houseName = sent(req, 'house_name') ?? '';
        if (!houseName.trim()) return fail(422, 'House name is required');
        // A new house goes last in the ward, 10 after the highest sort_by: 140 gives 150, an empty
        // ward gives 10. The column is text, so without the cast '90' would count as higher than
        // '100'.
        const next = db
          .prepare(
            'SELECT COALESCE(MAX(CAST(sort_by AS INTEGER)), 0) + 10 AS n FROM houses WHERE ward_id = ?',
          )
          .get(ward) as { n: number };
        db.prepare(
          'INSERT INTO houses (ward_id, house_no, house_name, address, route_id, sort_by) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(ward, houseNo, houseName, sent(req, 'address') ?? '', route.id, String(next.n));
        // Read back so that the voter insert takes route, address and name from a stored row in
        // both cases.
        house = houseOf(ward, houseNo)!;
      }
      // Party, status and polled state are left to the table defaults. An address sent empty is
      // stored empty; the house's address is used just when the key is absent.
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
      // Keeping the number and changing the name alone is allowed. A number held by another house
      // would break the primary key of houses.
      if (newNo !== houseNo && houseOf(ward, newNo)) return fail(409, 'That house number is already in use');
      // Voters find their house by ward and number, so both updates must succeed or fail together.
      // The second one can still match the old number because the voter rows have not changed yet.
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
    // An id such as "abc" becomes NaN and "1.5" is no integer; both answer 404 without a query.
    const voterId = Number(idField(req, 'voter_id'));
    const voter = Number.isInteger(voterId)
      ? (db.prepare('SELECT id, ward_id FROM voters WHERE id = ?').get(voterId) as Row | undefined)
      : undefined;
    if (!voter) return fail(404, 'Voter not found');
    if (!isVolunteerOf(db, req.user, text(voter.ward_id))) return fail(403, NOT_VOLUNTEER);
    const relation = sent(req, 'relation');
    const status = sent(req, 'status');
    const party = sent(req, 'party_id');
    if (relation !== undefined && !RELATIONS.includes(relation)) return fail(422, 'Unknown relation');
    if (status !== undefined && !STATUSES.includes(status)) return fail(422, 'Unknown status');
    if (party !== undefined && !db.prepare('SELECT 1 FROM parties WHERE id = ?').get(Number(party)))
      return fail(422, 'Unknown party');
    // Column names go into the SQL text, so they come from this fixed list, while the values are
    // bound.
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
    // An empty string counts as sent and clears the column. With no key sent the SET list would be
    // empty and the SQL invalid, so the update is skipped.
    const changes = columns.filter(([, key]) => sent(req, key) !== undefined);
    if (changes.length > 0) {
      // Both maps run over the same array, which keeps placeholders and values in one order: name
      // and age give "name = ?, age = ?", and the id fills the last one.
      db.prepare(`UPDATE voters SET ${changes.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
        ...changes.map(([, key]) => sent(req, key)),
        voterId,
      );
    }
    return ok([], 'Voter updated');
  });
}
