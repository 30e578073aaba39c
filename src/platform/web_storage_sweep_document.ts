/*
 * The document of a web storage sweep (web_storage_sweeper), apart from the view that loads it:
 * plain text, so the end-to-end tests run it in a real browser engine too.
 */

/**
 * The document that empties the web storage of the origin it is opened under: local and session
 * storage, every database, every cache and every service worker it can reach. It is the
 * origin's own document, so nothing of another page runs before it or beside it. Then it reads
 * each kind again and answers with its token and what it still found (`left`): an empty list
 * is the confirmation; anything it could not clear or could not read is named there.
 */
export function sweepDocument(token: string): string {
  const script =
    `(function(){var T=${JSON.stringify(token)};` +
    // Each step settles whatever happens; a kind the document lacks holds nothing.
    `function step(f){return Promise.resolve().then(f).then(function(){},function(){});}` +
    `function each(list,f){return Promise.all((list||[]).map(function(x){return step(function(){return f(x);});}));}` +
    `var idb=self.indexedDB,cs=self.caches,sw=navigator.serviceWorker;` +
    `try{localStorage.clear();}catch(x){}try{sessionStorage.clear();}catch(x){}` +
    `Promise.all([` +
    `step(function(){return idb&&idb.databases&&idb.databases().then(function(l){return each(l,function(d){` +
    `return new Promise(function(r){var q=idb.deleteDatabase(d.name);q.onsuccess=q.onerror=q.onblocked=function(){r();};});});});}),` +
    `step(function(){return cs&&cs.keys().then(function(k){return each(k,function(n){return cs.delete(n);});});}),` +
    `step(function(){return sw&&sw.getRegistrations().then(function(l){return each(l,function(r){return r.unregister();});});})` +
    `]).then(function(){var left=[];` +
    `function note(name,read){return Promise.resolve().then(read).then(function(found){` +
    `(found||[]).forEach(function(f){left.push(name+':'+f);});},function(){left.push(name+':unreadable');});}` +
    `return Promise.all([` +
    `note('localStorage',function(){return localStorage.length?['entries']:[];}),` +
    `note('sessionStorage',function(){return sessionStorage.length?['entries']:[];}),` +
    `note('indexedDB',function(){return idb&&idb.databases?idb.databases().then(function(l){return l.map(function(d){return d.name;});}):[];}),` +
    `note('caches',function(){return cs?cs.keys():[];}),` +
    `note('serviceWorker',function(){return sw?sw.getRegistrations().then(function(l){return l.map(function(r){return r.scope;});}):[];})` +
    `]).then(function(){return left;});})` +
    `.then(function(left){window.ReactNativeWebView.postMessage(JSON.stringify({token:T,left:left}));});` +
    `})();`;
  return `<!DOCTYPE html><html><head><script>${script}</script></head><body></body></html>`;
}

/** The sweep's answer: what it still found, or null when the message is not its answer. */
export function readSweepAnswer(data: string, token: string): string[] | null {
  try {
    const answer = JSON.parse(data) as { token?: unknown; left?: unknown };
    if (answer.token !== token || !Array.isArray(answer.left)) return null;
    return answer.left.map(String);
  } catch {
    return null;
  }
}
