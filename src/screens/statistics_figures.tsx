/** A statistics card's figures: label above value, as many rows as they take. */
export function StatisticsFigures({
  figures,
}: {
  figures: readonly (readonly [label: string, value: string])[];
}) {
  return (
    <dl className="statistics-figures">
      {figures.map(([label, value]) => (
        <div key={label} className="statistics-figure">
          <dt className="type-label-medium">{label}</dt>
          <dd className="type-title-medium">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
