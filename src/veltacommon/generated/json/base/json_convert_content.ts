// The framework package's converter. Its registry holds the package's own records only.
import { UserModel } from '@/veltacommon/bloc/user_model';
import { logD } from '@/veltacommon/utils/log';
import { JsonConvertCore, type RecordClass } from './json_convert_core';

export class JsonConvertClassCollection {
  private readonly map = new Map<string, RecordClass<object>>();

  constructor() {
    const add = (name: string, cls: RecordClass<object>): void => void this.map.set(name, cls);
    add('UserModel', UserModel);
  }

  containsKey(name: string): boolean {
    return this.map.has(name);
  }

  /** The registered record type; its `fromJson` is the reader. */
  get(name: string): RecordClass<object> | undefined {
    return this.map.get(name);
  }
}

export class JsonConvert extends JsonConvertCore {
  constructor() {
    super({
      // Built on first lookup: the record modules import this one.
      registry: () => {
        const c = new JsonConvertClassCollection();
        return { lookup: (name) => c.get(name) };
      },
      // Records read from the decoded map itself.
      copyMap: false,
      nullCheck: false,
      unimplemented: (type) => `${type} unimplemented,you can try running the app again`,
      log: logD,
    });
  }
}

/** The framework package's shared converter. */
export const jsonConvert = new JsonConvert();
