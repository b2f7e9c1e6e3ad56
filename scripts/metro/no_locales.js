// Stands in for zod's bundle of translated error messages in the browser build: the app never
// shows zod's messages (a reply that fails its schema is reported by the app's own texts).
module.exports = {};
