/*
 * Starts the host checks once, on the first render, and draws their results as a table once they
 * have all come back. The promise of the run is kept in state, its outcome decides between the
 * loading view and the table, and the failure count is worked out again from the results on each
 * render.
 */
import { useState } from "preact/hooks";
import { DefaultLoading, usePromiseOutcome, XomAppBar, XomBaseView } from "xom-commons";
import { hostChecks, runHostChecks } from "./host_check";
import "./host_check_page.css";

/**
 * Indexed by a result's `outcome`, so a new outcome needs its label here as well.
 */
const OUTCOMES = { pass: "OK", fail: "Errore", skipped: "Non chiamato" } as const;

/**
 * The host check an integrator opens in the real app (`#route=host_check`): every host method
 * called once in a harmless way, each answer checked against the host contract, in one table.
 */
export function HostCheckPage() {
  // The function form matters: the checks start on the first render only. Passing the promise
  // directly would call the host again on every render.
  const [run] = useState(() => runHostChecks(hostChecks()));
  const outcome = usePromiseOutcome(run);
  const results = outcome.status === "fulfilled" ? outcome.value : undefined;
  // Only "fail" counts. One pass, one skipped and one fail give 1; a skipped method alone leaves
  // the count at 0 and the positive sentence on screen.
  const failed = results?.filter((r) => r.outcome === "fail").length ?? 0;
  return (
    <XomBaseView
      taggingName=""
      appBar={<XomAppBar title="Verifica dell'app" centerTitle={false} />}
      content={() =>
        results === undefined ? (
          <DefaultLoading />
        ) : (
          <div class="host-check">
            <p role="status">
              {failed === 0
                ? "Tutte le risposte rispettano il contratto."
                : `Risposte non conformi: ${failed}.`}
            </p>
            <table aria-label="Verifica dell'app">
              <thead>
                <tr>
                  <th scope="col">Metodo</th>
                  <th scope="col">Risposta</th>
                  <th scope="col">Tempo</th>
                  <th scope="col">Esito</th>
                </tr>
              </thead>
              <tbody>
                {results.map((r) => (
                  <tr key={`${r.channel} ${r.method}`} data-outcome={r.outcome}>
                    <th scope="row">
                      {r.method}
                      <span class="host-check__channel">{r.channel}</span>
                    </th>
                    <td>{r.answer}</td>
                    <td>{r.ms === undefined ? "" : `${r.ms} ms`}</td>
                    <td>
                      {OUTCOMES[r.outcome]}
                      {r.reason && <span class="host-check__reason">{r.reason}</span>}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )
      }
    />
  );
}
