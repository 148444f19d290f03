// Writes the score calculator's tables: the AFQT percentiles, the Air composite percentiles and a made-up
// list of jobs per branch, each rule in its branch's notation. All values are texts.
//   node scripts/generate_score_tables.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * The path is relative, so it resolves against the working directory: run the script from the
 * project root, or the tables land elsewhere.
 */
const folder = 'public/assets/static/json_data/travex_score_calculator';

/** A smooth rise from 1 to 99 over `from`..`to`, steeper in the middle. */
function percentile(sum, from, to) {
  // Here t is 0 at `from` and 1 at `to`. The two must differ, as an equal pair divides by zero and
  // the text "NaN" would reach the table.
  const t = (sum - from) / (to - from);
  // The curve is flat at both ends and steepest at t = 0.5. It rises only while t is within 0 to 1
  // (t = 1.2 gives 0.864), so a sum has to lie inside its range, as those from `rows` do.
  const eased = t * t * (3 - 2 * t);
  // Over 30 to 180, a sum of 60 gives t = 0.2, eased 0.104 and percentile 11; 105 gives 50 and 150
  // gives 89.
  return Math.min(99, Math.max(1, Math.round(1 + eased * 98)));
}

/**
 * Gives one row for each whole sum with both ends included, hence the + 1: 110 to 268 makes 159
 * rows, from percentile "1" to "99". The two key names are parameters because the tables label
 * their columns differently.
 */
function rows(from, to, sumKey, percentKey) {
  return Array.from({ length: to - from + 1 }, (_, i) => ({
    [sumKey]: String(from + i),
    [percentKey]: String(percentile(from + i, from, to)),
  }));
}

/**
 * Each entry is read by position as code, title and rule. The rule text is copied unchecked, so a
 * slip in its notation goes straight into the file.
 */
const jobs = (list) => list.map(([mos, title, scores]) => ({ MOS: mos, JobTitle: title, Scores: scores }));

/**
 * Each key is the name of the file written below. The composite table is an object of four lists,
 * each with its own range of sums, while the other tables are plain lists.
 */
const tables = {
  'AFQT-stats.json': rows(110, 268, 'AFQTS', 'AFQTPercent'),
  'AIR-composite-score.json': {
    M: rows(60, 420, 'Sum', 'Percent'),
    A: rows(30, 180, 'Sum', 'Percent'),
    G: rows(30, 180, 'Sum', 'Percent'),
    E: rows(50, 360, 'Sum', 'Percent'),
  },
  'AIR-job.json': jobs([
    ['1A1X1', 'Flight Systems Crew Member', 'M47 & G57'],
    ['1C1X1', 'Airspace Control Specialist', 'M55 & G64'],
    ['2A3X3', 'Airframe Maintenance Technician', 'M47'],
    ['2A6X6', 'Aircraft Power Systems Technician', 'E40'],
    ['3D0X2', 'Network Operations Specialist', 'E60 or G64'],
    ['3F0X1', 'Personnel Records Specialist', 'A41'],
    ['4N0X1', 'Field Medical Technician', 'G44'],
    ['6F0X1', 'Budget Analyst', 'A55'],
  ]),
  'ARMY-job.json': jobs([
    ['11B', 'Ground Operations Soldier', 'CO:87'],
    ['12B', 'Field Construction Engineer', 'CO:87'],
    ['13F', 'Fire Direction Specialist', 'FA:93'],
    ['15T', 'Rotary Aircraft Repairer', 'MM:104'],
    ['25B', 'Information Systems Specialist', 'ST:95'],
    ['35F', 'Intelligence Analyst', 'ST:101 & GT:100'],
    ['42A', 'Human Resources Specialist', 'CL:90'],
    ['68W', 'Field Medic', 'ST:101 and GT:107 or GT:110'],
  ]),
  'COAST-job.json': jobs([
    ['AET', 'Avionics Systems Technician', 'AR + MK + EI + GS = 210 and AFQT = 65'],
    ['BM', 'Deck and Small Boat Specialist', 'VE + AR = 100'],
    ['DC', 'Hull Repair Technician', 'VE + MC + AS = 150 or VE + AR = 105'],
    ['ET', 'Shipboard Electronics Technician', 'AR + MK + EI + GS = 220'],
    ['HS', 'Health Services Technician', 'VE + MK + GS = 155 and AR = 50'],
    ['IS', 'Intelligence Specialist', 'VE + AR = 109 and AFQT = 65'],
    ['MK', 'Propulsion Machinery Technician', 'AR + MC + AS = 155'],
    ['YN', 'Administration Specialist', 'ADM = 105'],
  ]),
  'MARINES-job.json': jobs([
    ['0311', 'Infantry Rifleman', 'GT: 80'],
    ['0411', 'Maintenance Management Specialist', 'CL: 100'],
    ['0621', 'Field Radio Operator', 'EL: 90'],
    ['1371', 'Combat Engineer', 'MM: 95'],
    ['2111', 'Small Arms Repairer', 'MM: 95 & GT: 90'],
    ['3521', 'Motor Vehicle Mechanic', 'MM: 85'],
    ['5811', 'Military Police', 'GT: 100'],
    ['6046', 'Aircraft Records Clerk', 'CL: 100 and GT: 95'],
  ]),
  'NAVY-job.json': jobs([
    ['ABH', 'Aircraft Handling Specialist', 'VE+AR+MK+AS=184'],
    ['AT', 'Avionics Technician', 'AR+MK+EI+GS=222 or VE+AR+MK+MC=222'],
    ['BM', 'Deck Seamanship Specialist', 'VE+AR=96'],
    ['CTN', 'Network Defence Technician', 'AR+MK+MK+GS=255'],
    ['HM', 'Hospital Corps Specialist', 'VE+MK+GS=156'],
    ['IT', 'Information Systems Technician', 'AR+MK+EI+GS=222 and VE+AR=110'],
    ['MM', 'Machinery Technician', 'VE+AR+MK+AS=185 or VE+AR+MK+AO=185'],
    ['YN', 'Administrative Specialist', 'VE+MK=105'],
  ]),
};

// This must come before the loop, because writeFileSync does not create folders; `recursive` also
// lets a rerun pass when the folder exists.
mkdirSync(folder, { recursive: true });
for (const [name, table] of Object.entries(tables)) {
  writeFileSync(`${folder}/${name}`, `${JSON.stringify(table, null, 2)}\n`);
}
