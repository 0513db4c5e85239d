/*
 * Answers the polling endpoints from the voters and house_polls tables for a set of wards. The
 * lists, slips and requirements get their wards from withWards, the party figures from adminWards,
 * and both bind that array to the placeholders made by inList. A list and its PDF share pollRows,
 * so they hold the same voters in the same order. Generating a PDF stores a link that
 * getLastGeneratedPDF later reads, and addPolls writes the estimates that partyWisepolls sums.
 */
import type { Database } from 'better-sqlite3';
import { jsPDF } from 'jspdf';
import { fail, ok, type Member, type ServerContext } from '../lib';
import { idField, sent, type WardAccess } from './voters_access';
import { withWards } from '../rights';
import { text, type Row } from './voters_rows';

/**
 * Polling day and the pre-poll: the polled and not-polled lists of the member's wards and their
 * PDFs, the per-house estimates per party and the ward's results, the slips and requirements.
 */

function inList(wards: number[]): string {
  // One placeholder per ward, so [3, 7] gives "?,?". The caller must bind the same array at that
  // position in the statement.
  return wards.map(() => '?').join(',');
}

/** The ward figures go only to the ward's admins; anyone else gets no rows. */
function adminWards(db: Database, member: Member): number[] {
  return (
    db
      .prepare('SELECT ward_id FROM ward_admins WHERE member_id = ? ORDER BY ward_id')
      .all(member.id) as Array<{
      ward_id: number;
    }>
  ).map((w) => w.ward_id);
}

/** A decimal as the server's SQL sums give it: always with a fraction ("3.0", "2.5"). */
function decimal(n: number): string {
  // A whole number gets one decimal, so 3 becomes "3.0" and 0 becomes "0.0"; 2.5 stays "2.5".
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * The flag picks one of two fixed comparisons, so a voter is in exactly one of the two lists. The
 * serial number is text and is cast so that "99" comes before "100"; the id settles ties.
 */
function pollRows(db: Database, wards: number[], polled: boolean): Row[] {
  return db
    .prepare(
      `SELECT id, name, age, sl_no, house_no, house_name, phone, status FROM voters
       WHERE ward_id IN (${inList(wards)}) AND voter_polled ${polled ? "= '1'" : "<> '1'"}
       ORDER BY CAST(sl_no AS INTEGER), id`,
    )
    .all(...wards) as Row[];
}

/**
 * Positions are in millimetres on jsPDF's default A4 page. Rows start at 26 and step by 6, so the
 * first page holds 44 rows, the last at 284; later pages start at 16 and hold 45.
 */
function pdfOf(title: string, rows: Row[]): Buffer {
  const doc = new jsPDF();
  doc.setFontSize(16);
  doc.text(title, 14, 16);
  doc.setFontSize(10);
  let y = 26;
  for (const r of rows) {
    // Tested before drawing, so a new page is opened just when another row needs it.
    if (y > 285) {
      doc.addPage();
      y = 16;
    }
    doc.text(`${text(r.sl_no)}  ${text(r.name)}  (house ${text(r.house_no)}, ${text(r.house_name)})`, 14, y);
    y += 6;
  }
  // After a full first page y is 290 and the count would land at 294; the cap puts it at 290,
  // still on the page and below the last row. An empty list prints "Count: 0" at 30.
  doc.text(`Count: ${rows.length}`, 14, Math.min(y + 4, 290));
  return Buffer.from(doc.output('arraybuffer'));
}

export function registerPollingDay(ctx: ServerContext, { inWard, houseOf }: WardAccess): void {
  const { db } = ctx;

  for (const [path, polled] of [
    ['api/User/polledVoterslist', true],
    ['api/User/notPolledVoterslist', false],
  ] as const) {
    // Both paths run the same handler and differ in the flag alone. An empty phone goes out as
    // '0', the same value the seed uses for voters without one.
    ctx.api(path, (req) =>
      withWards(db, req.user, (wards) =>
        ok(
          pollRows(db, wards, polled).map((r) => ({
            id: text(r.id),
            voter_name: text(r.name),
            age: text(r.age),
            sl_no: text(r.sl_no),
            house_no: text(r.house_no),
            house_name: text(r.house_name),
            phone: text(r.phone) || '0',
            status: text(r.status),
          })),
        ),
      ),
    );
  }

  for (const [path, polled, title] of [
    ['api/User/polledVotersListGeneratePdf', true, 'Polled List'],
    ['api/User/notPolledVotersListGeneratePdf', false, 'Not Polled List'],
  ] as const) {
    ctx.api(path, (req) =>
      withWards(db, req.user, (wards) => {
        // The PDF is stored the way an upload is. This has to come first, because the row below
        // needs the link it returns.
        const link = ctx.saveUpload({
          field: 'pdf',
          filename: 'list.pdf',
          mimetype: 'application/pdf',
          data: pdfOf(title, pollRows(db, wards, polled)),
        });
        db.prepare('INSERT INTO generated_pdfs (member_id, pdf_link) VALUES (?, ?)').run(
          req.user.id,
          `${ctx.publicUrl}${link}`,
        );
        // The reply carries no link; the client fetches it with getLastGeneratedPDF.
        return ok([], 'Pdf generated');
      }),
    );
  }

  ctx.api('api/user/getLastGeneratedPDF', (req) => {
    // Both kinds of PDF share the table, so this is the member's newest of either kind, by highest
    // id. A member with none gets an empty list.
    const row = db
      .prepare('SELECT pdf_link FROM generated_pdfs WHERE member_id = ? ORDER BY id DESC LIMIT 1')
      .get(req.user.id) as { pdf_link: string } | undefined;
    return ok(row ? [{ pdf_link: row.pdf_link }] : []);
  });

  ctx.api('api/User/addPolls', (req) =>
    inWard(req, idField(req, 'ward_id'), (ward) => {
      const houseNo = idField(req, 'house_no');
      const party = Number(idField(req, 'party_id'));
      const polls = Number(idField(req, 'polls'));
      const chance = idField(req, 'poll_percentage');
      if (!houseOf(ward, houseNo)) return fail(404, 'House not found');
      if (!db.prepare('SELECT 1 FROM parties WHERE id = ?').get(party)) return fail(422, 'Unknown party');
      // The voters registered in the house are the ceiling for the estimate: with 3 voters, 0 to 3
      // is accepted, fractions such as 2.5 included.
      const members = (
        db
          .prepare('SELECT COUNT(*) AS n FROM voters WHERE ward_id = ? AND house_no = ?')
          .get(ward, houseNo) as {
          n: number;
        }
      ).n;
      if (!Number.isFinite(polls) || polls < 0 || polls > members) return fail(422, 'polls out of range');
      // Accepts the tens from 0 to 100 in plain form; "5", "05" and "110" are refused.
      if (!/^(0|[1-9]0|100)$/.test(chance)) return fail(422, 'poll_percentage out of range');
      // There is one row per ward, house and party, so sending an estimate again replaces the old
      // one and the party sums do not count it twice.
      db.prepare(
        `INSERT INTO house_polls (ward_id, house_no, party_id, polls, poll_percentage) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (ward_id, house_no, party_id) DO UPDATE SET polls = excluded.polls,
         poll_percentage = excluded.poll_percentage`,
      ).run(ward, houseNo, party, polls, chance);
      return ok([], 'Polls updated');
    }),
  );

  const parties = () => db.prepare('SELECT id, party_name FROM parties ORDER BY id').all() as Row[];

  ctx.api('api/User/partyWisepolls', (req) => {
    const wards = adminWards(db, req.user);
    if (wards.length === 0) return ok([]);
    // Prepared once and run per party, with the party id bound first and the wards after it. A
    // party without estimates sums to NULL, which COALESCE turns into 0, sent as "0.0".
    const sum = db.prepare(
      `SELECT COALESCE(SUM(polls), 0) AS s FROM house_polls WHERE party_id = ? AND ward_id IN (${inList(wards)})`,
    );
    return ok(
      parties().map((p) => ({
        poll_sum: decimal((sum.get(p.id, ...wards) as { s: number }).s),
        party_name: text(p.party_name),
        id: text(p.id),
      })),
    );
  });

  ctx.api('api/User/partyWisevoters', (req) => {
    const wards = adminWards(db, req.user);
    if (wards.length === 0) return ok([]);
    // party_id is a text column in voters, so the numeric party id is bound as a string to compare
    // equal.
    const count = db.prepare(
      `SELECT COUNT(*) AS n FROM voters WHERE party_id = ? AND status = '0' AND ward_id IN (${inList(wards)})`,
    );
    return ok(
      parties().map((p) => ({
        voters_count: String((count.get(String(p.id), ...wards) as { n: number }).n),
        party_name: text(p.party_name),
        id: text(p.id),
      })),
    );
  });

  ctx.api('api/User/totalPollsresults', (req) => {
    const wards = adminWards(db, req.user);
    // Without admin wards the query is skipped and the total is "0", where the party figures
    // answer an empty list.
    const n = wards.length
      ? (
          db
            .prepare(`SELECT COUNT(*) AS n FROM voters WHERE status = '0' AND ward_id IN (${inList(wards)})`)
            .get(...wards) as { n: number }
        ).n
      : 0;
    return ok({ total_active_voters: String(n) });
  });

  ctx.api('api/User/getParty', () => ok({ candidateimage: `${ctx.publicUrl}uploads/avatar-3.png` }));

  ctx.api('api/User/getVotersSlip', (req) =>
    withWards(db, req.user, (wards) => {
      // House numbers are unique just within a ward, so a member with several wards gets the
      // voters of that number from each of them.
      const rows = db
        .prepare(
          `SELECT name, sl_no, house_no, house_name FROM voters WHERE ward_id IN (${inList(wards)}) AND house_no = ?
           ORDER BY id`,
        )
        .all(...wards, sent(req, 'house_no') ?? '') as Row[];
      return ok(
        rows.map((r) => ({
          name: text(r.name),
          sl_no: text(r.sl_no),
          house_no: text(r.house_no),
          house_name: text(r.house_name),
        })),
      );
    }),
  );

  ctx.api('api/User/votersRequirements', (req) =>
    withWards(db, req.user, (wards) => {
      // The left join keeps a voter whose route is not found; the route name then goes out empty.
      const rows = db
        .prepare(
          `SELECT v.sl_no, v.name, v.phone, v.house_no, v.house_name, v.requirement, r.route_name FROM voters v
           LEFT JOIN voter_routes r ON r.id = v.route_id
           WHERE v.ward_id IN (${inList(wards)}) AND v.requirement <> '' ORDER BY v.id`,
        )
        .all(...wards) as Row[];
      return ok(
        rows.map((r) => ({
          sl_no: text(r.sl_no),
          name: text(r.name),
          phone: text(r.phone),
          house_no: text(r.house_no),
          house_name: text(r.house_name),
          requirement: text(r.requirement),
          route_name: text(r.route_name),
        })),
      );
    }),
  );
}
