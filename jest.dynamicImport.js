// Metro splits the bundle at each `import()`; jest runs CommonJS and has no
// such loader. Babel's CommonJS transform turns `import()` into a deferred
// `require` once this flag is set (it is all @babel/plugin-transform-dynamic-import does).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
  },
});
