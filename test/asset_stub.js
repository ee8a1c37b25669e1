// A bundled file in tests: the bundler would give it a module id.
module.exports = 1;
