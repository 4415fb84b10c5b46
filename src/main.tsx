// Entry point. The start-up sequence mounts the view tree into #app; until then the splash stays up.
const container = document.getElementById('app');
if (!container) throw new Error('the #app element is missing from index.html');
