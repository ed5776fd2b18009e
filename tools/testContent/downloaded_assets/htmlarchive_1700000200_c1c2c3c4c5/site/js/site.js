// The saved site's own script: counts taps on the counter.
function count() {
  var output = document.getElementById("count");
  output.textContent = String(Number(output.textContent) + 1);
}
