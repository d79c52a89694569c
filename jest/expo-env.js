// The bundler's build-settings module, for plain-node tests: settings read the live environment.
exports.env = process.env;
