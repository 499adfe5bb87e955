import { describe, expect, it } from 'vitest';
import { firstScreenFiles, type Manifest } from './first_screen';

describe('firstScreenFiles', () => {
  // The shape Vite writes: the entry pulls in React and a shared chunk; the shared chunk is also
  // imported by the lazy PDF page, which brings its own library; the chunks import each other.
  const manifest: Manifest = {
    'index.html': {
      file: 'assets/index-1.js',
      isEntry: true,
      imports: ['_react-2.js', '_shared-3.js'],
      dynamicImports: ['src/pdf_page.tsx'],
      css: ['assets/index-1.css'],
    },
    '_react-2.js': { file: 'assets/react-2.js' },
    '_shared-3.js': { file: 'assets/shared-3.js', imports: ['_react-2.js', 'index.html'] },
    'src/pdf_page.tsx': { file: 'assets/pdf_page-4.js', isDynamicEntry: true, imports: ['_shared-3.js', '_pdfjs-5.js'] },
    '_pdfjs-5.js': { file: 'assets/pdfjs-5.js' },
    'src/logo.svg': { file: 'assets/logo-6.svg' },
  };

  it('takes the entry and what it imports statically, once each, and no lazy chunk', () => {
    expect(firstScreenFiles(manifest).sort()).toEqual(['assets/index-1.js', 'assets/react-2.js', 'assets/shared-3.js']);
  });

  it('refuses a manifest it cannot follow', () => {
    expect(() => firstScreenFiles({ 'index.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } })).toThrow(/_gone\.js/);
    expect(() => firstScreenFiles({ '_a.js': { file: 'a.js' } })).toThrow(/no entry/);
  });
});
