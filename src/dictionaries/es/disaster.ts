// La pantalla de desastre en español: sus pasos, el cuestionario y sus ventanas de información,
// el formulario de solicitud y la foto de identificación.

const list = (items: string[]) => items.map((i) => `• ${i}`).join("\n");

/**
 * The keys are what code looks up, so a translation changes only the values. The four keys under
 * questionnaire.fields return under info, pairing each field with its explanation. Steps 2 and 3
 * share one title, so only the number or label tells them apart, and step 6 has an empty label
 * because the count ends at "5 de 5". zip.notInZone quotes the title of step 1, so the two must
 * change together. list runs once, as the module loads, making info bodies finished strings: "\n"
 * parts the bullets and "\n\n" the paragraphs, breaks that HTML collapses unless the styling
 * preserves them.
 */
export default {
  messages: {
    3: { head: "Error", message: "La cámara no está disponible" },
    4: { head: "Error", message: "No hay ninguna imagen capturada" },
    5: { head: "Error", message: "No se pudo subir la imagen. Vuelva a intentarlo." },
    6: { head: "Error", message: "Número de teléfono no válido. Ejemplo: XXX-XXX-XXXX" },
    7: { head: "Error", message: "Revise su dirección de correo electrónico" },
    8: { head: "Error", message: "Llene todos los campos obligatorios" },
    20: {
      head: "Error",
      message: "Escriba el número de personas del hogar o de la familia; los valores válidos son del 1 al 20",
    },
    21: { head: "Error", message: "El sexo es un campo obligatorio" },
  },
  title: "Asistencia de CalFresh por desastre",
  back: "Regresar",
  checkingZones: "Buscando zonas de desastre declaradas... Espere, por favor",
  sendingRequest: "Enviando la solicitud de beneficios...",
  uploadingPhoto: "Subiendo la imagen. Espere, por favor...",
  steps: {
    1: { title: "Verifique su ubicación", label: "1 de 5" },
    2: { title: "Vea si podría calificar", label: "2 de 5" },
    3: { title: "Vea si podría calificar", label: "3 de 5" },
    4: { title: "Solicitud de asistencia por desastre", label: "4 de 5" },
    5: { title: "Comprobante de identidad", label: "5 de 5" },
    6: { title: "Solicitud completa", label: "" },
  },
  stateLink: "Sitio web de desastres del estado de California",
  portalLink: "Ambrel Orvant",
  noDisaster: {
    lead: "En este momento no hay ningún desastre declarado en los condados de Orvant",
    more: "Para obtener más información, visite el sitio web de desastres del estado de California",
  },
  intro: {
    who: "Los hogares que vivían o trabajaban en una zona de desastre declarada cuando ocurrió el desastre, y que todavía no reciben CalFresh, pueden calificar para recibir beneficios de alimentos de CalFresh por desastre (D-CalFresh) durante el período del desastre.",
    listHead:
      "A causa del desastre, su hogar debe haber sufrido por lo menos una de las siguientes situaciones:",
    situations: [
      "Daños o destrucción de su vivienda o de los bienes de su negocio propio",
      "Pérdida o reducción de ingresos, o un retraso en recibirlos",
      "Gastos relacionados con el desastre, como reparaciones de la vivienda, refugio temporal o evacuación",
      "Pérdida de alimentos, o no poder usar su dinero o su cuenta bancaria",
      "Tener que salir de su vivienda, o no poder regresar a ella",
      "Pérdida del trabajo o del lugar de trabajo",
    ],
    note: "Antes de aprobar los beneficios, el condado hace una entrevista en persona y revisa los ingresos y los recursos de su hogar.",
    start: "Vea si podría calificar",
  },
  zip: {
    notInZone:
      'El código postal que escribió no está en la zona de desastre. Para recibir asistencia alimentaria por desastre (D-CalFresh), debe vivir o trabajar en la zona de desastre. Puede regresar al paso "Verifique su ubicación" o cambiar su código postal.',
    label: "Código postal",
    hint: " - Toque para escribir el código postal -",
    verify: "Verificar el código postal",
    chooseCounty:
      "El código postal que escribió pertenece a más de un condado. Confirme el condado en el que quiere presentar la solicitud.",
  },
  questionnaire: {
    required: "Todos los campos son obligatorios",
    zipShown: "Código postal: ",
    period: "Período del desastre",
    from: "Desde: ",
    to: "Hasta: ",
    fields: {
      income: { hint: " -Ingresos netos-", shown: "Ingresos netos", label: "Ingresos netos" },
      assets: {
        hint: "- Total de recursos o bienes líquidos -",
        shown: "Total de recursos o bienes líquidos",
        label: "Total de bienes líquidos: dinero en efectivo, cuentas de ahorro, otros ingresos",
      },
      expenses: {
        hint: "-Total de gastos por desastre que se aceptan-",
        shown: "Total de gastos por desastre que se aceptan",
        label:
          "Gastos: reparación o reemplazo de la vivienda, refugio temporal, mudanza o almacenamiento, protección de la vivienda, gastos médicos",
      },
      famsize: {
        hint: "-Número de personas en la familia-",
        shown: "Número de personas en la familia",
        label: "Número de personas en la familia: este número lo incluye a usted",
      },
    },
    // The title goes in unchanged after the colon, so about("Ingresos netos") gives "Información
    // sobre: Ingresos netos". The colon lets a title of any gender or number follow without an
    // article, which "sobre" alone would call for in Spanish. In all four fields the shown text
    // equals the title of the matching info entry, so either one yields the same wording here; if
    // one of them is reworded, the other has to follow or the field and its explanation will carry
    // different names.
    about: (title: string) => `Información sobre: ${title}`,
    calculate: "Calcular",
    clear: "Borrar",
  },
  info: {
    income: {
      title: "Ingresos netos",
      body: `¿Cuál es el total de ingresos netos (lo que se recibe después de impuestos) u otros ingresos que recibieron, o esperan recibir, todas las personas de su hogar durante el período de beneficios por desastre?\n\nIngresos que cuentan:\n${list(
        [
          "Sueldos y salarios después de impuestos y deducciones",
          "Ingresos de un negocio propio, menos los gastos del negocio",
          "Otros ingresos, como desempleo, discapacidad, Seguro Social o manutención de los hijos",
        ],
      )}`,
    },
    assets: {
      title: "Total de recursos o bienes líquidos",
      body: `Los recursos líquidos disponibles son el dinero en efectivo y el dinero en cuentas de cheques y de ahorros que su hogar puede usar el primer día del período de beneficios por desastre.\n\nNo cuentan:\n${list(
        [
          "El dinero que no puede usar a causa del desastre",
          "Las cuentas de jubilación",
          "Las cuentas de ahorro para la educación",
          "Su vivienda, sus terrenos y sus vehículos",
        ],
      )}`,
    },
    expenses: {
      title: "Total de gastos por desastre que se aceptan",
      body: `¿Qué gastos relacionados con el desastre ha pagado su hogar, o espera pagar, durante el período del desastre?\n\nNo incluya los gastos que un seguro u otro programa ya pagó o le va a reembolsar.\n\nGastos que pueden contar:\n${list(
        [
          "Reparación de su vivienda",
          "Reemplazo de artículos del hogar",
          "Refugio temporal",
          "Evacuación y viajes fuera de la zona de desastre",
          "Mudanza",
          "Almacenamiento",
          "Protección de su vivienda contra más daños",
          "Retiro de escombros",
          "Gastos médicos y funerarios causados por el desastre",
          "Reemplazo de alimentos perdidos o dañados",
          "Cuidado de dependientes",
          "Reparación de un vehículo o de los bienes de su negocio propio",
        ],
      )}`,
    },
    famsize: { title: "Número de personas en la familia", body: "Inclúyase usted también" },
  },
  eligible: {
    lead: "Parece que usted califica para CalFresh por desastre (asistencia alimentaria por desastre) durante este período del desastre.",
    more: "Puede continuar para comenzar la solicitud de asistencia de CalFresh por desastre con la aplicación móvil, o puede llenar una solicitud completa de asistencia de CalFresh por desastre en ",
    start: "Comenzar la solicitud de asistencia por desastre",
    cancel: "Cancelar",
  },
  notEligible: {
    lead: "Parece que sus ingresos o sus recursos superan el límite para recibir asistencia por desastre.",
    visit: "Visite:",
    or: "o",
    contact: "Comuníquese con la oficina de su condado",
    offices: "Oficinas del condado",
  },
  form: {
    required: "*Campo obligatorio",
    lead: "Escriba los datos del jefe o la jefa del hogar",
    firstName: { label: "Nombre", hint: "* Nombre" },
    lastName: { label: "Apellido", hint: "* Apellido" },
    gender: { label: "Sexo", hint: "Sexo", male: "Masculino", female: "Femenino" },
    phone: {
      label: "Número de teléfono de contacto",
      hint: "* Número de teléfono de contacto",
    },
    email: { label: "Correo electrónico (opcional)", hint: "Correo electrónico (opcional)" },
    submit: "Enviar",
    cancel: "Cancelar",
  },
  discard: {
    title: "¿Descartar sus respuestas?",
    keep: "Seguir editando",
    discard: "Descartar",
  },
  sent: {
    thanks: "Gracias por enviar su solicitud",
    next: "Próximos pasos",
    contact:
      "Un representante del condado se comunicará con usted pronto para terminar el proceso de solicitud.",
    proof:
      "Para terminar el proceso, también tendrá que entregar documentos que comprueben la identidad del jefe o la jefa del hogar.",
    optional: "Opcional",
    upload:
      "Compruebe la identidad del jefe o la jefa del hogar subiendo una foto de por lo menos un documento de identidad válido.",
    documents: "Ver los documentos que se aceptan",
    skip: "Omitir: ya terminé",
  },
  confirmation: {
    label: "Número de confirmación:",
    shareTitle: "Solicitud de CalFresh por desastre",
    // Builds the phrase that fits the county slot of shareText, and covers the case where no name
    // is known. county("Fresno") gives "condado de Fresno"; an empty name is falsy and gives plain
    // "condado", so the sentence still reads properly instead of ending in a dangling "de".
    // Neither result starts with an article, because shareText already supplies it in "al"; adding
    // "el" here would double it. The name must come without the word "condado", which would
    // otherwise appear twice.
    county: (name: string) => (name ? `condado de ${name}` : "condado"),
    // The county argument is the whole phrase made by the county function above, not the bare
    // name: "al" joins "a" and "el" and needs the masculine noun "condado" after it. With "condado
    // de Fresno" the text reads "enviada al condado de Fresno el", then the date; with plain
    // "Fresno" it would read "enviada al Fresno". The date follows "el", so it should arrive
    // without an article of its own and already worded for a Spanish reader, since nothing is
    // formatted here. The number is a string and is inserted as it stands, so leading zeros
    // survive: "00123" stays "00123".
    shareText: (county: string, date: string, number: string) =>
      `Solicitud de asistencia de CalFresh por desastre enviada al ${county} el ${date}. Número de confirmación: ${number}`,
  },
  panel: {
    copy: "Copiar",
    copyName: "Copiar el número",
    share: "Compartir",
    shareName: "Compartir el número",
    keep: "Conserve este número. La aplicación no lo guarda.",
    copied: "Copiado. Péguelo donde guarda sus notas.",
    copyFailed:
      "No se pudo copiar en este dispositivo. El número está seleccionado: cópielo desde el menú o anótelo.",
    shareFailed: "No se pudo compartir en este dispositivo. Copie el número o anótelo.",
  },
  documents: {
    lead: "Puede entregar por lo menos uno de los siguientes documentos del jefe o la jefa del hogar:",
    names: [
      "Licencia de manejo",
      "Identificación del trabajo o de la escuela",
      "Identificación de beneficios de salud o de otro programa de asistencia",
      "Tarjeta de Seguro Social u otro documento con el número de Seguro Social",
      "Tarjeta de registro de votante",
      "Talones de pago",
      "Acta de nacimiento",
    ],
  },
  photo: {
    description: "Su foto del documento de identidad",
    submit: "Enviar la foto",
    retake: "Tomar otra foto",
  },
  proofSent: {
    thanks: "Gracias por enviar su comprobante de identidad.",
    contact:
      "Un representante del condado se comunicará con usted pronto para terminar el proceso de solicitud.",
    another: "Tomar otra foto de la identificación",
    done: "Ya terminé",
  },
};
