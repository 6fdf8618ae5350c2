import base from '/work/main/vite.config';
import { mergeConfig } from 'vite';
import { gzipSync } from 'node:zlib';
export default mergeConfig(base, {
  root: '/work/main',
  plugins: [{
    name: 'sizes',
    generateBundle(_o: unknown, bundle: Record<string, any>) {
      for (const [name, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const groups: Record<string, number> = {};
        for (const [id, m] of Object.entries<any>(chunk.modules)) {
          const key = id.includes('node_modules') ? id.split('node_modules/')[1].split('/').slice(0, id.split('node_modules/')[1].startsWith('@') ? 2 : 1).join('/') : id.replace('/work/main/', '').split('/').slice(0,3).join('/');
          groups[key] = (groups[key] ?? 0) + (m.renderedLength ?? 0);
        }
        console.log(name, gzipSync(chunk.code).length);
        for (const [k, v] of Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log('  ', k, v);
      }
    },
  }],
});
