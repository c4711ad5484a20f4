// The scripts run on the Node that the project brings (its `node` dev dependency, put first on PATH by npm):
// started by hand with an older one, the service's native module would crash without a word.
const major = Number(process.versions.node.split('.')[0])
if (major < 24) {
  console.error(`This runs on Node 24, which the project brings itself; this is Node ${process.versions.node}. Start it through npm (npm start, npm test, npm run …), after npm install.`)
  process.exit(1)
}
