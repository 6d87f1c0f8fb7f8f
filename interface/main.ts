// The page's entry. The interface shell replaces this with the real start-up.
const root = document.getElementById('root');
if (!root) throw new Error('Root element not found');
root.textContent = 'Rirud EVER';
