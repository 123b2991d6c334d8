import type Database from 'better-sqlite3';
import type { StandInState } from '../state.ts';
import { mapSet } from './values.ts';

// The rows one commit writes (units, the world's row, sessions, uploads, signs), in one transaction, and
// sessions, uploads and signs read back as the disk holds them when a commit was refused.

/** What one commit writes. */
export interface RowChanges {
  /** Every row goes first (the whole state is written afresh). */
  dropAll: boolean;
  /** The world's row, when it changed. */
  world: Buffer | undefined;
  drops: number[];
  /** Each unit's row; an empty one is dropped. */
  units: Map<number, Buffer>;
  tokens: string[];
  uploads: string[];
  signs: string[];
}

export class Rows {
  private readonly statements = new Map<string, Database.Statement>();
  /** The commit's writes in one transaction, made once: a commit is made a few hundred times a second. */
  private readonly inTransaction: (state: StandInState, changes: RowChanges) => void;

  constructor(private readonly db: Database.Database) {
    this.inTransaction = db.transaction((state: StandInState, changes: RowChanges) =>
      this.writeRows(state, changes),
    );
  }

  /** A statement of the commit, prepared once. */
  private statement(sql: string): Database.Statement {
    let prepared = this.statements.get(sql);
    if (!prepared) this.statements.set(sql, (prepared = this.db.prepare(sql)));
    return prepared;
  }

  /** Writes the changes in one transaction (throws, writing nothing, when it is refused). */
  write(state: StandInState, changes: RowChanges): void {
    this.inTransaction(state, changes);
  }

  private writeRows(
    state: StandInState,
    { dropAll, world, drops, units, tokens, uploads, signs }: RowChanges,
  ): void {
    if (dropAll)
      for (const table of ['units', 'tokens', 'uploads', 'client_signs'])
        this.db.exec(`DELETE FROM ${table}`);
    if (world) {
      const put = this.statement('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
      put.run('seed', state.seed);
      put.run('demo', state.demoKey());
      put.run('world', world);
    }
    const dropUnit = this.statement('DELETE FROM units WHERE id = ?');
    for (const unit of drops) dropUnit.run(unit);
    // An upsert changes the row in place, where a replace deletes it and inserts it again.
    const putUnit = this.statement(
      'INSERT INTO units (id, value) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET value = excluded.value',
    );
    for (const [unit, bytes] of units) {
      if (bytes.length === 0) dropUnit.run(unit);
      else putUnit.run(unit, bytes);
    }
    const putToken = this.statement('INSERT OR REPLACE INTO tokens (token, user_id) VALUES (?, ?)');
    const dropToken = this.statement('DELETE FROM tokens WHERE token = ?');
    for (const token of tokens) {
      const id = state.tokens.get(token);
      if (id === undefined) dropToken.run(token);
      else putToken.run(token, id);
    }
    const putUpload = this.statement(
      'INSERT OR REPLACE INTO uploads (name, content_type, file_name, bytes) VALUES (?, ?, ?, ?)',
    );
    const dropUpload = this.statement('DELETE FROM uploads WHERE name = ?');
    for (const name of uploads) {
      const file = state.uploads.get(name);
      if (file === undefined) dropUpload.run(name);
      else putUpload.run(name, file.contentType, file.name, file.bytes);
    }
    const putSign = this.statement('INSERT OR IGNORE INTO client_signs (sign) VALUES (?)');
    const dropSign = this.statement('DELETE FROM client_signs WHERE sign = ?');
    for (const sign of signs) {
      if (state.clientSigns.has(sign)) putSign.run(sign);
      else dropSign.run(sign);
    }
  }

  /** The sessions, uploads and signs named put back in the state as the disk holds them. */
  readBack(state: StandInState, tokens: string[], uploads: string[], signs: string[]): void {
    for (const token of tokens) {
      const row = this.db.prepare('SELECT user_id FROM tokens WHERE token = ?').get(token) as
        { user_id: number } | undefined;
      if (row) mapSet.call(state.tokens, token, row.user_id);
      else Map.prototype.delete.call(state.tokens, token);
    }
    for (const name of uploads) {
      const row = this.db.prepare('SELECT * FROM uploads WHERE name = ?').get(name) as
        { content_type: string; file_name: string; bytes: Buffer } | undefined;
      if (row)
        mapSet.call(state.uploads, name, {
          bytes: row.bytes,
          contentType: row.content_type,
          name: row.file_name,
        });
      else Map.prototype.delete.call(state.uploads, name);
    }
    for (const sign of signs) {
      if (this.db.prepare('SELECT 1 FROM client_signs WHERE sign = ?').get(sign))
        Set.prototype.add.call(state.clientSigns, sign);
      else Set.prototype.delete.call(state.clientSigns, sign);
    }
  }
}
