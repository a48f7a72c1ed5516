// CommonJS stand-in for the bundler's public-environment module under Jest.
exports.env = process.env;
