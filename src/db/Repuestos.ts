import { Model } from '@nozbe/watermelondb';

import { REPUESTOS_TABLE } from './schema';

/**
 * One spare part of the server's catalogue; its id is "repuesto" + the server id.
 * The columns are plain accessors over the raw record: under strict TypeScript a
 * decorated field needs a `!`, which this Babel set-up refuses to compile.
 */
export class Repuestos extends Model {
  static table = REPUESTOS_TABLE;

  /** Description of the spare part. */
  get elemento(): string {
    return this._getRaw('elemento') as string;
  }
  set elemento(value: string) {
    this._setRaw('elemento', value);
  }

  /** Code of the spare part. */
  get codigo(): string {
    return this._getRaw('codigo') as string;
  }
  set codigo(value: string) {
    this._setRaw('codigo', value);
  }

  /** The search offers only active rows. */
  get activo(): boolean {
    return this._getRaw('activo') as boolean;
  }
  set activo(value: boolean) {
    this._setRaw('activo', value);
  }

  get edita(): boolean {
    return this._getRaw('edita') as boolean;
  }
  set edita(value: boolean) {
    this._setRaw('edita', value);
  }

  get usuario(): boolean {
    return this._getRaw('usuario') as boolean;
  }
  set usuario(value: boolean) {
    this._setRaw('usuario', value);
  }
}
